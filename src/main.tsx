import { appLog } from './core/logging/app_log';
import { bootstrap } from './app/bootstrap';
import { showStartupErrorScreen } from './app/startup_error_screen';

export async function main(): Promise<void> {
  try {
    await bootstrap(document.getElementById('root')!);
  } catch (error) {
    // The launch screen must not stay up for ever.
    appLog('app.bootstrap', 'Start-up failed.', error);
    showStartupErrorScreen();
  }
}

void main();
