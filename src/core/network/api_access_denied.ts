/*
 * Holds the latest refusal as shared state: null at first and again after a clear, with a later
 * report taking the place of an earlier one.
 */
import { atom } from 'jotai';
import { StateController } from '../state/state_controller';

/** A refused-account answer: the server's code (never empty) and optional message (never empty). */
export class ApiAccessDenied {
  readonly code: string;
  readonly message: string | undefined;

  constructor(code: string, message?: string | null) {
    this.code = code;
    // Null and an empty text both become undefined, so readers have one missing case.
    this.message = message ? message : undefined;
  }
}

export class ApiAccessDeniedNotifier extends StateController<ApiAccessDenied | null> {
  constructor() {
    super(null);
  }

  report(record: ApiAccessDenied): void {
    this.setState(record);
  }

  clear(): void {
    this.setState(null);
  }
}

export const apiAccessDeniedProvider = atom(() => new ApiAccessDeniedNotifier());
