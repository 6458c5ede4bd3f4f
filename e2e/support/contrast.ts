import type { Locator } from '@playwright/test';

/**
 * The lowest contrast ratio between white and any pixel of the element's box, measured on a
 * picture taken with the element's own text made transparent, so only what lies under it counts.
 */
export async function lowestContrastUnderText(element: Locator): Promise<number> {
  await element.evaluate((node: HTMLElement) => node.style.setProperty('color', 'transparent'));
  const picture = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  await element.evaluate((node: HTMLElement) => node.style.removeProperty('color'));
  return element.page().evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    let lightest = 0;
    for (let i = 0; i < data.length; i += 4) {
      const luminance =
        0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
      lightest = Math.max(lightest, luminance);
    }
    return 1.05 / (lightest + 0.05);
  }, picture);
}
