import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadApiHttpClient } from '@/core/network/api_client';

afterEach(() => cleanup());

// The app loads the HTTP client's code apart from the first page; tests have it from the start.
await loadApiHttpClient();
