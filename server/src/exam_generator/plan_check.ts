import { DAY_NAMES } from './calendar.js';
import type { PlanWeek } from './plan.js';

/**
 * Checks a plan before any of it is stored: every week has its seven days in order, every study
 * day has a topic, an explanation and cards with both sides, and links are web addresses.
 * Returns what is wrong, or null.
 */
export function planProblem(weeks: readonly PlanWeek[]): string | null {
  if (weeks.length === 0) return 'the plan has no weeks';
  const ids = new Set<string>();
  for (const week of weeks) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(week.id) || ids.has(week.id)) return `bad week id ${week.id}`;
    ids.add(week.id);
    if (week.days.map((day) => day.name).join() !== DAY_NAMES.join()) {
      return `week ${week.id} does not run Monday to Sunday`;
    }
    for (const { name, content } of week.days) {
      if (content.isRestDay) continue;
      const where = `${week.id} ${name}`;
      if (!content.topic.trim() || !content.text.trim()) return `${where} lacks a topic or text`;
      if (content.links.some((link) => !isWebAddress(link))) return `${where} has a bad link`;
      if (content.flashCards.some((card) => !card.question.trim() || !card.answer.trim())) {
        return `${where} has an empty flash card`;
      }
    }
  }
  return null;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname.includes('.');
  } catch {
    return false;
  }
}
