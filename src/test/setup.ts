import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';

// A machine that several suites share can take many seconds over what a test waits for; waits
// give it that long (vitest.config.ts gives polls as long, and each test a multiple of it). A
// wait that is met ends at once, so only a failing test takes the whole time.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  installPlatform(createTestPlatform());
});

afterEach(() => {
  cleanup();
});
