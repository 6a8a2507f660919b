import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';

beforeEach(() => {
  installPlatform(createTestPlatform());
});

afterEach(() => {
  cleanup();
});
