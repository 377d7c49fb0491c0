/*
 * Checks the privacy options module against a mocked consent library whose form stays open until
 * the test closes it, so that overlapping taps can be staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const library = vi.hoisted(() => ({
  required: false,
  closeForm: () => {},
  showPrivacyOptions: vi.fn(),
}));

vi.mock('../mediora/index', () => ({
  privacyOptionsRequired: () => library.required,
  showPrivacyOptions: library.showPrivacyOptions,
}));

const { openPrivacyOptions, privacyOptionsOffered } = await import('./privacyOptions');

beforeEach(() => {
  library.showPrivacyOptions.mockReset();
  // Each call puts its own resolve in `closeForm`, which therefore closes the form opened last.
  library.showPrivacyOptions.mockImplementation(
    () => new Promise<void>((resolve) => (library.closeForm = resolve)),
  );
});

describe('the privacy options control', () => {
  it.each([
    [true, true],
    [false, false],
  ])('is offered when the consent platform requires it (%s): %s', (required, offered) => {
    library.required = required;
    expect(privacyOptionsOffered()).toBe(offered);
  });

  it('opens one form however often it is tapped while the form is open, and another after it closed', async () => {
    const first = openPrivacyOptions();
    const second = openPrivacyOptions();
    expect(library.showPrivacyOptions).toHaveBeenCalledTimes(1);
    library.closeForm();
    // Both settle only after the module's `finally` has cleared its held promise; without this
    // wait the third call would join the first form and the count would stay 1.
    await Promise.all([first, second]);
    void openPrivacyOptions();
    expect(library.showPrivacyOptions).toHaveBeenCalledTimes(2);
    // The module's held promise outlives the test, so this form is closed too.
    library.closeForm();
  });
});
