import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';

// A busy machine can take seconds over the first render of a lazily loaded screen; waits give it
// that long (vitest.config.ts gives polls as long, and each test a multiple of it).
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  installPlatform(createTestPlatform());
});

afterEach(() => {
  cleanup();
});
