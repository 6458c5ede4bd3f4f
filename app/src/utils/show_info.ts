import { toast } from 'sonner';

/** Shows an information toast whose only text is its title; returns at once. */
export function showInfo(message: string): void {
  toast.info(message);
}
