/*
 * Checks how an opening address is split into a link code and the remaining address, and that
 * answers without a parameter map are rejected. An empty `link` gives a null code yet is still
 * removed, and a path that goes on after the code is left alone.
 */
import { parseLinkParams, splitOpeningUrl } from './link_opening';

describe('splitOpeningUrl', () => {
  it.each([
    ['http://app.test/', null, 'http://app.test/'],
    ['http://app.test/?link=Abc123', 'Abc123', 'http://app.test/'],
    ['http://app.test/?x=1&link=Abc123', 'Abc123', 'http://app.test/?x=1'],
    ['http://app.test/?link=', null, 'http://app.test/'],
    ['http://app.test/l/Abc123', 'Abc123', 'http://app.test/'],
    ['http://app.test/l/Abc123/more', null, 'http://app.test/l/Abc123/more'],
  ])('%s gives the code %s', (href, code, cleanedUrl) => {
    expect(splitOpeningUrl(href)).toEqual({ code, cleanedUrl });
  });
});

describe('parseLinkParams', () => {
  it.each([[null], [{}], [{ params: [] }], [{ params: 'x' }]])('refuses %j', async (body) => {
    await expect(parseLinkParams(body)).rejects.toThrow(/parameter map/);
  });
});
