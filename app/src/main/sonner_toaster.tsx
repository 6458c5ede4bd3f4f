import { Toaster } from 'sonner';

const TOAST_DURATION_MS = 5000;

/** Where every toast appears: stacked at the top centre, newest first, each with a close button. */
export function SonnerToaster() {
  return (
    <Toaster
      position="top-center"
      richColors
      closeButton
      expand
      visibleToasts={6}
      duration={TOAST_DURATION_MS}
      offset={{ top: 'calc(env(safe-area-inset-top) + 12px)' }}
    />
  );
}
