import { Injectable } from '@angular/core';
import { ShareContent, SocialShare } from '../social-share';

export interface FakeShareCall {
  via: 'whatsapp' | 'facebook' | 'twitter' | 'app';
  content: ShareContent;
  /** For a share to an app by id: the id and the subject. */
  appId?: string;
  subject?: string | null;
}

/** Shares nothing; answers as its fields say and records each call in order. */
@Injectable()
export class FakeSocialShare extends SocialShare {
  /** Which apps count as installed: every app, or only the ids listed. */
  installed: 'all' | string[] = 'all';
  shareAnswer: 'done' | 'failed' = 'done';
  readonly checks: string[] = [];
  readonly shares: FakeShareCall[] = [];

  async isInstalled(appId: string): Promise<boolean> {
    this.checks.push(appId);
    return this.installed === 'all' || this.installed.includes(appId);
  }

  shareViaWhatsApp(content: ShareContent): Promise<void> {
    return this.record({ via: 'whatsapp', content });
  }

  shareViaFacebook(content: ShareContent): Promise<void> {
    return this.record({ via: 'facebook', content });
  }

  shareViaTwitter(content: ShareContent): Promise<void> {
    return this.record({ via: 'twitter', content });
  }

  shareVia(appId: string, content: ShareContent, subject: string | null): Promise<void> {
    return this.record({ via: 'app', content, appId, subject });
  }

  private async record(call: FakeShareCall): Promise<void> {
    this.shares.push(call);
    if (this.shareAnswer === 'failed') throw new Error('share failed');
  }
}
