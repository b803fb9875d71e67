/*
 * Checks that KeyStorage turns the store's callbacks into promises: a stored string comes back
 * unchanged, an absent or empty value rejects, and a store error is passed on as it is.
 */
import KeyStorage from '.';
import { Storage } from '../../../platform/storage';
import { failStorage, resetStorage, storedValue } from '../../../platform/storage/testing';
import type { GetCallback } from '../../../platform/storage/types';

afterEach(() => {
  resetStorage();
  jest.restoreAllMocks();
});

/**
 * Makes the store answer with exactly these arguments; their number matters, because a lone null
 * and null with '' meet different conditions in getValue.
 */
function answerGet(...answer: Parameters<GetCallback>): void {
  jest.spyOn(Storage, 'getValue').mockImplementation((_key, callback) => callback(...answer));
}

describe('KeyStorage', () => {
  it('saves, reads and resets one value by key', async () => {
    await KeyStorage.saveValue('k', 'v%2B1');
    expect(storedValue('k')).toBe('v%2B1');
    await expect(KeyStorage.getValue('k')).resolves.toEqual({ value: 'v%2B1' });
    await KeyStorage.resetValue('k');
    expect(storedValue('k')).toBeUndefined();
  });

  it.each([
    ['nothing stored', () => undefined],
    ['an empty value', () => answerGet(null, '')],
    ['a single answer that is no error', () => answerGet(null)],
  ])('fails reading with "value is empty or not found" on %s', async (_case, arrange) => {
    arrange();
    // catch(String) compares the error's string form, so a prefix such as "Error: " would fail
    // here.
    await expect(KeyStorage.getValue('k').catch(String)).resolves.toBe('value is empty or not found');
  });

  it("fails every call with the store's own error", async () => {
    const broken = new Error('disk full');
    failStorage('saveValue', broken);
    failStorage('getValue', broken);
    failStorage('resetValue', broken);
    // toBe requires the same error object, not a wrapped copy.
    await expect(KeyStorage.saveValue('k', 'v')).rejects.toBe(broken);
    await expect(KeyStorage.getValue('k')).rejects.toBe(broken);
    await expect(KeyStorage.resetValue('k')).rejects.toBe(broken);
  });
});
