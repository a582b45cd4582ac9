import { Provider } from '@angular/core';
import { LoadingWheelerProvider } from '../../services/loading-wheeler';
import { ManageAddressProvider } from '../../services/manage-address';
import { YoutubeVideoProvider } from '../../services/youtube-video';

/**
 * The loading overlay, the address drawer and the video an account screen puts away, each
 * writing what it is asked into `events`: "loading", "loaded", "hideDrawer", "hideVideo".
 */
export function provideRecordedScreenParts(events: string[]): Provider[] {
  return [
    {
      provide: LoadingWheelerProvider,
      useValue: {
        presentLoading: async () => void events.push('loading'),
        dismissLoading: async () => void events.push('loaded'),
      },
    },
    { provide: ManageAddressProvider, useValue: { hideManageAddress: () => events.push('hideDrawer') } },
    { provide: YoutubeVideoProvider, useValue: { hide: () => events.push('hideVideo') } },
  ];
}
