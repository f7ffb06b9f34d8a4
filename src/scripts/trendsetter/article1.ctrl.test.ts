import { describe, expect, it } from 'vitest';
import { quiet, testApp } from '@/testing/runtime';
import { useStandIn } from '@/testing/stand-in';
import { AINA, signedIn } from '../../../server/members.ts';
import type { TsoContentState } from '../../../server/families/tso-content.ts';
import { Article1Ctrl, SHARE_MESSAGE } from './article1.ctrl';

const standIn = useStandIn();
const COMMENT = '/api/tso/article/add_comment';

/**
 * Waits for beforeEnter, so the detail request has been answered or has failed before a test goes
 * on. The app comes back with the screen because its popup, share and log hold the evidence.
 */
async function article(id = 'ar-501') {
  const t = await testApp({ standIn, stored: signedIn(AINA) });
  const vm = t.screen(Article1Ctrl, { id });
  await vm.beforeEnter();
  return { t, vm };
}

const comments = () => standIn.state<TsoContentState>('tso-content').comments;

describe('Article1Ctrl', () => {
  it('loads the article by its id', async () => {
    const { vm } = await article();
    expect(standIn.requests('/api/tso/article/detail').map((r) => r.body)).toEqual([{ article_id: 'ar-501' }]);
    expect(vm.article?.title).toBe('Five Steps to Glass Skin');
    expect(vm.article?.featured_image).toMatch(/\/images\/tso-article-glass\.png$/);
  });

  it.each([
    ['an unknown id', 'ar-999', undefined],
    ['a failed request', 'ar-501', { kind: 'status', status: 500 }],
    ['a reply without a record', 'ar-501', { kind: 'status', status: 200, body: { status: 200, response: 'x' } }],
  ] as const)('%s leaves the screen without an article and says nothing', async (_name, id, fault) => {
    // The fault has to be in place before article(), because the detail request is sent inside it.
    if (fault) standIn.faults.add({ path: '/api/tso/article/detail', ...fault });
    const { t, vm } = await article(id);
    // A status 500 ends in the catch of getArticleDetails. The text 'x' is no record, so the
    // assignment is skipped; both ways article keeps its initial undefined.
    expect(vm.article).toBeUndefined();
    expect(t.popup.alerts).toEqual([]);
  });

  it('posts a trimmed comment once per press, empties the field and says so', async () => {
    const { t, vm } = await article();
    vm.comment = '  Lovely tips!  ';
    vm.commentTouched = true;
    // The second call starts while the first is still waiting for its reply, and the PressGuard
    // has to drop it; awaiting them one after the other would not test that.
    await Promise.all([vm.addComment(), vm.addComment()]);
    expect(standIn.requests(COMMENT).map((r) => r.body)).toEqual([{ article_id: 'ar-501', comment: 'Lovely tips!', user_id: AINA.id }]);
    expect(comments()).toEqual([{ article_id: 'ar-501', user_id: AINA.id, comment: 'Lovely tips!' }]);
    expect(t.popup.alerts).toEqual([['Success!', 'Comment added successfully!']]);
    expect(vm.comment).toBe('');
    expect(vm.commentTouched).toBe(false);
    expect(vm.article?.title).toBe('Five Steps to Glass Skin');
    // The one detail request is the one from beforeEnter: sending a comment must not reload the
    // article.
    expect(standIn.requests('/api/tso/article/detail')).toHaveLength(1);
  });

  it('a comment of blanks is refused and nothing is sent', async () => {
    const { t, vm } = await article();
    // Spaces and a line break trim to an empty text, so addComment alerts and returns before it
    // reaches the request.
    vm.comment = '   \n ';
    await vm.addComment();
    expect(t.popup.alerts).toEqual([['Error', 'Please enter your comment to add a new comment']]);
    expect(standIn.requests(COMMENT)).toEqual([]);
  });

  it.each([
    ['status 200 as a text counts as success', { status: '200', response: 'ok' }, ['Success!', 'Comment added successfully!'], ''],
    ['a refusal shows its text and keeps the comment', { status: 400, response: 'Comments are closed.' }, ['Error', 'Comments are closed.'], 'Nice'],
  ] as const)('%s', async (_name, body, alert, left) => {
    // The HTTP status is 200 in both rows; only the status inside the body tells success from
    // refusal, so a 400 there reaches the else branch and not the catch.
    standIn.faults.add({ path: COMMENT, kind: 'status', status: 200, body });
    const { t, vm } = await article();
    vm.comment = 'Nice';
    await vm.addComment();
    expect(t.popup.alerts).toEqual([alert]);
    expect(vm.comment).toBe(left);
  });

  it('a comment that does not reach the club shows nothing and stays in the field; the next press sends it', async () => {
    // With times: 1 only the first post is dropped, so the second press can succeed without
    // removing the fault.
    standIn.faults.add({ path: COMMENT, kind: 'drop', times: 1 });
    const { t, vm } = await article();
    vm.comment = 'Nice';
    await vm.addComment();
    expect(t.popup.alerts).toEqual([]);
    expect(vm.comment).toBe('Nice');
    // This also shows that the guard lets go after a failed press; otherwise no comment would be
    // stored.
    await vm.addComment();
    expect(comments()).toHaveLength(1);
    await quiet(t.http);
  });

  it('shares the article to Facebook and Twitter; a failed Facebook share shows the sheet\'s text', async () => {
    const { t, vm } = await article();
    await vm.facebook();
    await vm.twitter();
    const { featured_image = '', title = '' } = vm.article ?? {};
    expect(t.share.shared).toEqual([
      { via: 'facebook', message: SHARE_MESSAGE, files: [featured_image], url: title },
      { via: 'twitter', message: SHARE_MESSAGE, files: [featured_image], url: title },
    ]);
    expect(t.log.lines.some((l) => l.args[0] === 'share ok')).toBe(true);
    t.share.nextShare = 'fail';
    await vm.facebook();
    // Set anew for the Twitter share. twitter() swallows its failure, so the single alert below
    // belongs to Facebook.
    t.share.nextShare = 'fail';
    await vm.twitter();
    expect(t.popup.alerts).toEqual([['', 'Sharing failed']]);
  });
});
