/*
 * Draws a batch of passwords and checks length, alphabet and character kinds on each one.
 */
import { describe, expect, it } from 'vitest';
import { temporaryPassword } from './temporaryPassword';

describe('temporaryPassword', () => {
  it('draws 14 letters and digits of every kind, a new password each time', () => {
    const drawn = Array.from({ length: 200 }, () => temporaryPassword());
    for (const password of drawn) {
      expect(password).toHaveLength(14);
      expect(password).toMatch(/[a-z]/);
      expect(password).toMatch(/[A-Z]/);
      expect(password).toMatch(/\d/);
      expect(password).toMatch(/^[a-zA-Z\d]+$/);
      expect(password).not.toMatch(/[Il1O0]/);
    }
    // A set drops duplicates, so its size equals 200 only when no password came twice.
    expect(new Set(drawn).size).toBe(drawn.length);
  });
});
