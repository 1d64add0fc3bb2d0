// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './testClient';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer();
});

afterAll(async () => {
  await app.close();
});

describe('the site pages the app links to', () => {
  // Each row gives a path and the heading its page must show; both also fill the placeholders in
  // the test's name.
  it.each([
    ['/Home/TermsAndCondition', 'Terms of Service'],
    ['/Home/Privacy', 'Privacy Policy'],
  ])('%s is an HTML page titled "%s", open without a sign-in', async (url, title) => {
    // No authorization header is sent, so a 200 shows the page opens without a session.
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    // Anchored at the start only, so a charset after the type still passes.
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  it('a path beside them is still not found', async () => {
    expect((await app.inject({ method: 'GET', url: '/Home/Other' })).statusCode).toBe(404);
  });
});
