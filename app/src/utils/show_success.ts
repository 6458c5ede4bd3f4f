import { toast } from 'sonner';

/** Shows a success toast with a title and a description; returns at once. */
export function showSuccess(title: string, message: string): void {
  toast.success(title, { description: message });
}
