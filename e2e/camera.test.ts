/*
 * Follows a photo from the camera or the gallery through the crop dialog to the file that the
 * assistant service stores. The helpers sign a student in, open a screen and make a test image;
 * after sending, others poll the service for the thread and the uploaded file. The proof is the
 * pixel size of the stored PNG, which shows how much of the photo the crop kept. Waits on stored
 * data are polled because the upload continues after the dialog closes.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { GuestSession } from './support/guest_session';
import { ASSISTANT, bearer, storeChat } from './support/assistant';
import { signInWithProfile } from './support/guest_session';
import { screenshot, storedCollection } from './support/signup';
import { expectNoSeriousAxeFindings } from './support/accessibility';

/**
 * The file reference is optional because a message's content can also hold parts of other types.
 */
interface ImagePart {
  readonly type: string;
  readonly image_file?: { readonly file_id: string };
}

/** A signed-in student with a profile, on the home screen. */
async function openHome(page: Page, request: APIRequestContext): Promise<GuestSession> {
  const session = await signInWithProfile(page, request);
  await page.goto('/');
  // Waiting for the greeting keeps the callers from clicking before the home screen is drawn.
  await expect(page.getByText('Hi, Noor')).toBeVisible();
  return session;
}

/** A signed-in student on the chat screen of a stored, empty chat. */
async function openStoredChat(page: Page, request: APIRequestContext) {
  const session = await openHome(page, request);
  const threadId = await storeChat(request, session, 'photo-chat', 'New Chat', new Date());
  await page.getByRole('tab', { name: 'Chats' }).click();
  await page.getByText('New Chat').first().click();
  await expect(page.getByRole('button', { name: 'Take a photo' })).toBeVisible();
  return { session, threadId };
}

/** The size of the image part that the assistant service stored in the thread, once there. */
async function storedImageSize(
  request: APIRequestContext,
  { session, threadId }: { session: GuestSession; threadId: string },
) {
  // Set inside the poll and read after it; the poll passes only once it is defined, so the
  // download below has a real identifier.
  let fileId: string | undefined;
  await expect
    .poll(async () => {
      const response = await request.get(`${ASSISTANT}/threads/${threadId}/messages`, {
        headers: bearer(session),
      });
      const { data } = (await response.json()) as {
        data: { role: string; content: ImagePart[] }[];
      };
      // Only the student's messages count, and the first image part among them gives the file.
      const parts = data.filter((message) => message.role === 'user').flatMap((m) => m.content);
      fileId = parts.find((part) => part.type === 'image_file')?.image_file?.file_id;
      return fileId !== undefined;
    })
    .toBe(true);
  const file = await request.get(`${ASSISTANT}/files/${fileId}/content`, {
    headers: bearer(session),
  });
  expect(file.ok()).toBe(true);
  return pngSize(await file.body());
}

/** The thread of the student's only chat, once the chat screen has stored it. */
async function onlyChatThread(request: APIRequestContext, session: GuestSession) {
  let threadId: string | undefined;
  await expect
    .poll(async () => {
      const chats = await storedCollection(request, `users/${session.uid}/chats`);
      // Any count other than one gives undefined and keeps the poll going, so a second chat ends
      // in a timeout instead of a check on the wrong thread.
      threadId = chats.length === 1 ? String(chats[0]?.data.threadId) : undefined;
      return threadId;
    })
    .toBeTruthy();
  return threadId!;
}

/**
 * Reads the size straight from the header: bytes 1 to 3 of a PNG spell "PNG", and the IHDR chunk,
 * which comes first, holds width and height as big-endian 32-bit numbers at offsets 16 and 20. Any
 * other format fails the first check.
 */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A 4000 × 3000 JPEG of a written exercise, drawn by the browser. */
async function largeExercisePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.fillStyle = '#fdfcf5';
    context.fillRect(0, 0, 4000, 3000);
    context.fillStyle = '#1f2937';
    context.font = 'bold 320px sans-serif';
    context.fillText('x² + 3x − 10 = 0', 500, 1600);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Adds one character per byte because btoa needs a string of codes 0 to 255, and passing
    // millions of bytes as arguments of one call could exceed the engine's limit. Base64 text then
    // crosses from the page to the test as a plain string.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Drags a corner handle of the crop frame well past that corner of the photo. */
async function dragHandle(page: Page, corner: 'nw' | 'se') {
  const box = await page.locator(`.ReactCrop__drag-handle.ord-${corner}`).boundingBox();
  if (!box) throw new Error(`No ${corner} handle`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The north-west handle moves up and left, the south-east one down and right. Overshooting by
  // 400 px relies on the crop stopping at the photo's edge, so the distance need not be worked
  // out.
  const away = corner === 'nw' ? -400 : 400;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in steps sends several mouse events, as a real drag does, instead of one jump.
  await page.mouse.move(x + away / 2, y + away / 2, { steps: 5 });
  await page.mouse.move(x + away, y + away, { steps: 5 });
  await page.mouse.up();
}

test('a photo taken and cropped on the home screen reaches the assistant as an image part', async ({
  page,
  request,
}) => {
  const session = await openHome(page, request);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Photo of your question' });
  const preview = dialog.getByLabel('Camera preview');
  // A video element reports a width of 0 until its stream's metadata has loaded, so this waits for
  // a live picture.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  // The fake camera has no torch.
  await expect(dialog.getByRole('button', { name: 'Flash' })).toHaveCount(0);
  await screenshot(page, 'camera-preview');
  await expectNoSeriousAxeFindings(page, 'camera preview');
  // Measured while the preview is still shown, because the expected upload size at the end is
  // worked out from it.
  const frame = await preview.evaluate((video: HTMLVideoElement) => ({
    width: video.videoWidth,
    height: video.videoHeight,
  }));

  // Enter instead of a click covers keyboard use, after which the focus must land on the crop
  // heading.
  await dialog.getByRole('button', { name: 'Take photo' }).press('Enter');
  await expect(dialog.getByRole('img', { name: 'Photo to crop' })).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Crop your photo' })).toBeFocused();
  await expect(dialog.getByRole('button', { name: 'Retake' })).toBeVisible();
  await screenshot(page, 'camera-crop');
  await expectNoSeriousAxeFindings(page, 'camera crop');
  await dialog.getByRole('button', { name: 'Ask Mivo' }).click();
  await expect(dialog).toBeHidden();

  const threadId = await onlyChatThread(request, session);
  // The untouched crop frame keeps 70% of each side: a 640 × 480 camera frame would be stored as
  // 448 × 336.
  expect(await storedImageSize(request, { session, threadId })).toEqual({
    width: Math.round(frame.width * 0.7),
    height: Math.round(frame.height * 0.7),
  });
});

test('a 4000 × 3000 gallery photo is shrunk to 1920 × 1440 before it is cropped', async ({
  page,
  request,
}) => {
  const chat = await openStoredChat(page, request);
  const photo = await largeExercisePhoto(page);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Photo of your question' });
  // The wait must start before the click, or the chooser could open before anything listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: photo });

  const cropped = dialog.getByRole('img', { name: 'Photo to crop' });
  await expect(cropped).toBeVisible();
  // The natural size is that of the decoded image, not of its box on the screen. Both sides shrink
  // by 0.48: 4000 × 0.48 = 1920 and 3000 × 0.48 = 1440.
  expect(
    await cropped.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([1920, 1440]);
  // Dragging both opposite corners outwards puts the whole photo in the frame, which is why the
  // stored file must later measure the full 1920 × 1440.
  await dragHandle(page, 'nw');
  await dragHandle(page, 'se');
  await screenshot(page, 'camera-gallery-crop');
  // In a chat the crop only attaches the photo to the message field; it is uploaded to the thread
  // after Send.
  await dialog.getByRole('button', { name: 'Select Image' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toBeVisible();
  await screenshot(page, 'camera-pending-photo');
  await page.getByRole('button', { name: 'Send' }).click();

  expect(await storedImageSize(request, chat)).toEqual({ width: 1920, height: 1440 });
});

test('closing the dialog leaves the chat without a pending photo', async ({ page, request }) => {
  await openStoredChat(page, request);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Photo of your question' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose from gallery' }).click();
  // An empty selection stands for a chooser closed without a file; the dialog must stay open and
  // ready to take a photo.
  await (await chooser).setFiles([]);
  await expect(dialog.getByRole('button', { name: 'Take photo' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(0);
});
