/*
 * Builds the parameter map afresh from a stored link on each call, spreading the creator's
 * metadata first so that the fixed keys after it win over a metadata key of the same name.
 */
import type { StoredLink } from './link_store.js';

/** The parameter map an app receives when it is opened through the link. */
export function linkParams(link: StoredLink, url: string): Record<string, unknown> {
  const { content, properties } = link;
  // The click time is the moment of this call in whole Unix seconds: 1,700,000,000,999 ms becomes
  // 1,700,000,000.
  const params: Record<string, unknown> = {
    ...content.metadata,
    '+clicked_branch_link': true,
    '~referring_link': url,
    $canonical_identifier: content.canonicalIdentifier,
    '+click_timestamp': Math.floor(Date.now() / 1000),
  };
  // Absent options get no key at all, while an empty `tags` array is still passed on.
  if (content.title !== undefined) params['$og_title'] = content.title;
  if (content.contentDescription !== undefined) {
    params['$og_description'] = content.contentDescription;
  }
  if (content.imageUrl !== undefined) params['$og_image_url'] = content.imageUrl;
  if (properties.channel !== undefined) params['~channel'] = properties.channel;
  if (properties.feature !== undefined) params['~feature'] = properties.feature;
  if (properties.campaign !== undefined) params['~campaign'] = properties.campaign;
  if (properties.stage !== undefined) params['~stage'] = properties.stage;
  if (properties.tags !== undefined) params['~tags'] = properties.tags;
  return params;
}
