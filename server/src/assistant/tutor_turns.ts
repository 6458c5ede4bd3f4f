/*
 * Turns a thread's stored messages into the turns given to the tutor, oldest to newest as the
 * store returns them. Images are loaded under one byte budget shared by the whole history, spent
 * from the newest message backwards.
 */
import type { TutorTurn } from './answer_source.js';
import type { AssistantStore } from './assistant_store.js';

const HISTORY_MESSAGES = 20;
const IMAGE_BUDGET_BYTES = 20 * 1024 * 1024;

/** The thread's latest messages as the tutor reads them, with the newest images that fit. */
export async function tutorTurns(
  store: AssistantStore,
  threadId: string,
  owner: string,
  withImages: boolean,
): Promise<TutorTurn[]> {
  let budget = withImages ? IMAGE_BUDGET_BYTES : 0;
  const turns: TutorTurn[] = [];
  // Reversed so that newer photos claim the budget first; `unshift` below restores the order.
  for (const message of (await store.conversation(threadId, HISTORY_MESSAGES)).reverse()) {
    const images: { mimeType: string; bytes: Buffer }[] = [];
    for (const part of message.content) {
      if (part.type !== 'image_file' || budget <= 0) continue;
      const image = await store.fileContent(part.image_file.file_id, owner);
      // Skips only this image; a smaller one may still fit.
      if (!image || image.bytes.length > budget) continue;
      budget -= image.bytes.length;
      images.push(image);
    }
    const text = message.content
      .map((part) => (part.type === 'text' ? part.text.value : ''))
      .join('\n')
      .trim();
    // Stays true when the photo itself was left out.
    const hasPhoto = message.content.some((part) => part.type === 'image_file');
    turns.unshift({ role: message.role, text, hasPhoto, images });
  }
  return turns;
}
