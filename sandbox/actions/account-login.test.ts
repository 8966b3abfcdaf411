/*
 * Reads the sandbox deployment's JSON and checks its smsFlag against SMS_FLAG, so that changing
 * one copy alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SMS_FLAG } from './account-login';

describe('sandbox SMS flag', () => {
  it('is the flag text the sandbox deployment of the app sends', () => {
    const deployment = JSON.parse(readFileSync(new URL('../../app/config/sandbox.json', import.meta.url), 'utf8')) as { smsFlag: string };
    expect(SMS_FLAG).toBe(deployment.smsFlag);
  });
});
