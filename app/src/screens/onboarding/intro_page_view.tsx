/*
 * Lays out one IntroPage as static markup, handing its picture name to IntroPictureSquare. The
 * title also names the section for assistive technology, while the check icons are hidden from it.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import type { IntroPage } from './intro_pages';
import { IntroPictureSquare } from './intro_pictures';

/** One carousel page: picture, title, subtitle and the three feature lines. */
export function IntroPageView({ page }: { readonly page: IntroPage }) {
  // PagedView looks for the h1 when it focuses a page that has come in; tabIndex -1 makes it
  // focusable from code without adding a tab stop.
  return (
    <section className="mivo-intro-page" aria-label={page.title}>
      <IntroPictureSquare picture={page.picture} />
      <h1 className="mivo-intro-title" tabIndex={-1}>
        {page.title}
      </h1>
      <p className="mivo-intro-subtitle">{page.subtitle}</p>
      <ul className="mivo-intro-features">
        {page.features.map((feature) => (
          <li key={feature}>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            <span>{feature}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
