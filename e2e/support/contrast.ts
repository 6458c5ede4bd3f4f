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

/**
 * The contrast ratio of an element's text (or its placeholder's) against the first opaque
 * background behind it, from the computed styles.
 */
export async function textContrast(element: Locator, pseudo?: '::placeholder'): Promise<number> {
  return element.evaluate((node, pseudoElement) => {
    const rgb = (color: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    let behind: Element | null = node;
    let background = rgb('rgb(255, 255, 255)');
    while (behind) {
      const color = rgb(getComputedStyle(behind).backgroundColor);
      if (color.a === 1) {
        background = color;
        break;
      }
      behind = behind.parentElement;
    }
    const text = rgb(getComputedStyle(node, pseudoElement).color);
    // A translucent text colour shows as its blend with the background.
    const blend = (channel: 'r' | 'g' | 'b') =>
      text[channel] * text.a + background[channel] * (1 - text.a);
    const linear = (channel: number) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (r: number, g: number, b: number) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const fore = luminance(blend('r'), blend('g'), blend('b'));
    const back = luminance(background.r, background.g, background.b);
    return (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
  }, pseudo ?? null);
}

/**
 * The focus ring a focused field shows on itself or on the box around it: its width in pixels
 * and its contrast against white.
 */
export async function focusRing(field: Locator): Promise<{ width: number; contrast: number }> {
  return field.evaluate((node) => {
    let ringed: Element | null = node;
    for (let depth = 0; ringed && depth < 4; depth += 1, ringed = ringed.parentElement) {
      const style = getComputedStyle(ringed);
      if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) continue;
      const [r = 0, g = 0, b = 0] = (style.outlineColor.match(/[\d.]+/g) ?? []).map(Number);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return { width: parseFloat(style.outlineWidth), contrast: 1.05 / (luminance + 0.05) };
    }
    return { width: 0, contrast: 1 };
  });
}
