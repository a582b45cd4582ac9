import { Directive, inject } from '@angular/core';
import { SETTINGS } from '../../app/settings';
import { SystemBrowser } from '../../platform/system-browser';
import { OwnHeaderPage } from './own-header-page';

/** The about, privacy and terms pages: fixed texts, the status bar hidden on every return too. */
@Directive()
export abstract class InformationPage extends OwnHeaderPage {
  private readonly browser = inject(SystemBrowser);
  readonly websiteUrl = SETTINGS.websiteUrl;

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.statusBar.hide();
  }

  /** Opens the brand's web site in the system browser, never inside the app. */
  openLink(event?: Event): void {
    event?.preventDefault();
    this.browser.open(this.websiteUrl).then(
      () => console.log('Web site opened outside the app'),
      (err) => console.log('Web site not opened: ' + String(err)),
    );
  }
}
