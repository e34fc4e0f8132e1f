/*
 * Tests webBuildRefusal on pages whose policy comes from the build's own policySettings and
 * contentSecurityPolicy, so a change in how the policy is written that the check can't read makes
 * a row fail.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policySettings } from '../content_security_policy.ts';
import { webBuildRefusal } from './web_build_check.mjs';

/** The head of a built index.html, its policy written as the build writes it. */
const page = (env: Record<string, string>) =>
  `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(policySettings(env)).replaceAll("'", '&#39;')}" />`;

describe('the web build the phone projects take', () => {
  it.each<[string, string, RegExp | null]>([
    ['a build with a host list goes in', page({ VITE_API_HOSTS: 'api.example' }), null],
    ['a build without one is refused, naming the setting', page({}), /VITE_API_HOSTS/],
    ['a development server page without a policy is refused', '<meta charset="UTF-8" />', /content policy/],
  ])('%s', (_, html, refusal) => {
    const answer = webBuildRefusal(html);
    // A pattern needs to match only part of the refusal, so the rest of the message may be
    // reworded.
    if (refusal === null) expect(answer).toBeNull();
    else expect(answer).toMatch(refusal);
  });
});
