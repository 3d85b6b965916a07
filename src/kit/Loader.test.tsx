import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { freshLanguageState } from '../languageConfiguration/testing';
import { Loader } from './Loader';

beforeEach(async () => {
  // No pack holds texts, so the name shows the missing key: enough to tell which text names the ring.
  await freshLanguageState();
});

it('is a progress bar that screen readers can name', () => {
  render(<Loader />);
  expect(screen.getByRole('progressbar', { name: 'KEY_NOT_FOUND(ZorvaKit.zxLoading)' })).toBeInTheDocument();
});
