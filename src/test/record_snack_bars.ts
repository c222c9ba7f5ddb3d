import type { AppSnackBarController } from '@/core/widgets/app_snack_bar_controller';

/** Every snack bar shown, in order, each closed in turn so that the next one can follow. */
export function recordSnackBars(snackBars: AppSnackBarController): string[] {
  const shown: string[] = [];
  snackBars.subscribe((next, previous) => {
    if (next.current && next.current.id !== previous.current?.id) {
      shown.push(next.current.message);
      const id = next.current.id;
      queueMicrotask(() => {
        snackBars.close(id, 'timeout');
        snackBars.exited(id);
      });
    }
  });
  return shown;
}
