/*
 * Drives the chat service with fake providers for the installed check and the browser, then
 * compares the exact arguments of the resulting open call. The last case leaves the service out
 * and tests the browser variant of opening with a fake window.
 */
import { TestBed } from '@angular/core/testing';

import { deployment } from '../../../environments/environment';
import { InstalledApps } from './installed-apps';
import { SystemBrowser, WindowSystemBrowser } from './system-browser';
import { MessengerChatService } from './messenger-chat.service';

describe('MessengerChatService', () => {
  function chatWith(isInstalled: (id: string) => Promise<boolean>) {
    const open = vi.fn(async () => undefined);
    const asked: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: InstalledApps, useValue: { isInstalled: (id: string) => (asked.push(id), isInstalled(id)) } },
        { provide: SystemBrowser, useValue: { open } },
      ],
    });
    return { chat: TestBed.inject(MessengerChatService), open, asked };
  }

  it.each([
    ['installed', async () => true, [deployment.messengerUrl, '_system', 'location=yes']],
    ['not installed', async () => false, [deployment.messengerUrl, '_system']],
    [
      'the check fails',
      async () => {
        throw new Error('plugin missing');
      },
      [deployment.messengerUrl, '_system'],
    ],
  ])('Messenger %s: opens the page in the system browser', async (_case, isInstalled, call) => {
    const { chat, open, asked } = chatWith(isInstalled);
    await chat.openChat();
    expect(asked).toEqual(['com.facebook.orca']);
    // Comparing the whole call list makes a second open, or an extra argument when the app is not
    // confirmed as installed, fail the case.
    expect(open.mock.calls).toEqual([call]);
  });

  it('a browser build opens a new tab that cannot reach back into the app', async () => {
    // With `noopener`, `window.open` returns null even when the tab did open, so the fake does the
    // same.
    const win = { open: vi.fn(() => null) };
    await new WindowSystemBrowser(win as never).open('https://m.me/kevra.mn', '_system', 'location=yes');
    expect(win.open).toHaveBeenCalledWith('https://m.me/kevra.mn', '_blank', 'noopener,noreferrer');
  });
});
