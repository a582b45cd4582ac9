import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from '../platform/system-browser';
import { AlertPopUp } from './alert-popup';
import { AppConstants, ResponseText } from './app-constants';
import { AppStorage } from './app-storage';
import { dialAddress } from './dial-number';
import { RestServiceProvider } from './rest-service';

export const CALL_FAILED_TEXT = 'Something went wrong!! please try again';

/** A call to the restaurant: announced with `call.enquiry`, then the stored number is dialled. */
@Injectable({ providedIn: 'root' })
export class RestaurantCallProvider {
  private readonly rest = inject(RestServiceProvider);
  private readonly alerts = inject(AlertPopUp);
  private readonly storage = inject(AppStorage);
  private readonly dialler = inject(SystemBrowser);

  /** Runs to its end on its own; a request without a reply says to check the connection. */
  async call(): Promise<void> {
    try {
      const reply = await this.rest.makeRESTCall('call.enquiry', {});
      if (reply.responseCode !== AppConstants.SUCCESS_CODE) {
        this.alerts.showPopUp(CALL_FAILED_TEXT, 'single');
        return;
      }
    } catch (err) {
      console.log('Call enquiry failed: ' + String(err));
      this.alerts.showPopUp(ResponseText.NO_CONNECTION, 'single');
      return;
    }
    let number: string | null = null;
    try {
      number = await this.storage.get('PhoneNumber');
    } catch (err) {
      console.log('Phone number not read: ' + String(err));
    }
    const address = dialAddress(number);
    if (!address) {
      // Dialling nothing would leave the user waiting for a call that never starts.
      console.log('No phone number to dial.');
      this.alerts.showPopUp(CALL_FAILED_TEXT, 'single');
      return;
    }
    this.dialler.open(address).catch((err) => console.log('Dialler not opened: ' + String(err)));
  }
}
