// One article of the beauty club: its picture, title and sanitised body, a comment form that
// posts once per press, and shares to Facebook and Twitter.
import type { ScreenContext } from '../screen-context';
import { PressGuard } from '../components/press-guard';
import { replyText } from '../components/reply';
import { responseRecord, statusIs } from '../services/tso.service';
import { shareFailureText, type ShareOptions } from '@/platform/share';

export interface ArticleRecord { featured_image?: string; title?: string; content?: string }

export const SHARE_MESSAGE = 'Im sharing a ZUVO article with you!';

export class Article1Ctrl {
  article: ArticleRecord | undefined = undefined;
  /** The comment field; kept when the member leaves without sending it. */
  comment = '';
  /** False again once a comment is sent, so the form shows as untouched. */
  commentTouched = false;
  readonly commenting = new PressGuard();

  private readonly $: ScreenContext;

  constructor($: ScreenContext) {
    this.$ = $;
  }

  get articleId(): string {
    return this.$.params.id ?? '';
  }

  async beforeEnter(): Promise<void> {
    await this.getArticleDetails();
  }

  async getArticleDetails(): Promise<void> {
    try {
      const record = responseRecord(await this.$.services.tso.send('article/detail', { article_id: this.articleId }));
      if (record) this.article = record as ArticleRecord;
    } catch {
      // The screen stays without the article.
    }
  }

  addComment(): Promise<void> {
    return this.commenting.run(async () => {
      const { str } = this.$.services;
      const comment = this.comment.trim();
      this.comment = comment;
      if (comment === '') {
        await this.$.popup.alert(str.err, str.errAddComment);
        return;
      }
      let reply;
      try {
        reply = await this.$.services.tso.send('article/add_comment', {
          article_id: this.articleId, comment, user_id: this.$.app.memberId(),
        });
      } catch {
        // Nothing reached the club: the text stays for another try.
        return;
      }
      this.$.log.log('Add comment', reply);
      if (statusIs(reply.status, 200)) {
        this.comment = '';
        this.commentTouched = false;
        await this.$.popup.alert(str.success, str.addedComment);
      } else {
        await this.$.popup.alert(str.err, replyText(reply.response));
      }
    });
  }

  async facebook(): Promise<void> {
    try {
      await this.$.share.share(this.shared('facebook'));
      this.$.log.log('share ok');
    } catch (error) {
      await this.$.popup.alert('', shareFailureText(error));
    }
  }

  async twitter(): Promise<void> {
    try {
      await this.$.share.share(this.shared('twitter'));
    } catch {
      // The Twitter share's result is not used.
    }
  }

  /** The message, the picture and, in the link's place, the title. */
  private shared(via: 'facebook' | 'twitter'): ShareOptions {
    const a = this.article ?? {};
    return { via, message: SHARE_MESSAGE, files: a.featured_image ? [a.featured_image] : [], url: a.title ?? '' };
  }
}
