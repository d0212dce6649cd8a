import type { UrlLauncher } from '../platform/launcher.ts';
import type { ShareSheet } from '../platform/share.ts';
import type { StoreSettings } from './settings.ts';

/** The store's page of this app, where players update and rate it. */
export function rateAppLink({ storeAppId }: StoreSettings): string {
  return `market://details?id=${storeAppId}`;
}

/** The store's search for every app of this publisher. */
export function moreAppsLink({ storePublisherName }: StoreSettings): string {
  return `market://search?q=pub:${encodeURIComponent(storePublisherName)}`;
}

/** The invitation handed to the share sheet, ending with the app's web page. */
export function shareText({ storePageAddress }: StoreSettings): string {
  return `Hey , Hello , Aloha !!! What are you waiting for , Try out this puzzle game : ${storePageAddress}`;
}

export const SHARE_SUBJECT = 'Fun puzzle game';

/** What a link that nothing on the device can open fails with. */
export const LAUNCH_ERROR = 'Could not launch url';

/**
 * Opens a store link if the device can. Fails with LAUNCH_ERROR, a plain string so
 * that it reads as one line where it is logged, when it cannot; whatever `open`
 * answers is ignored. Callers do not wait for it: a failure is left unhandled, to be
 * logged, and the game goes on as it was.
 */
export async function launchLink(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw LAUNCH_ERROR;
  await launcher.open(url);
}

/** Hands the invitation to the share sheet and waits for it to close. */
export async function shareGame(shareSheet: ShareSheet, settings: StoreSettings): Promise<void> {
  await shareSheet.share({ text: shareText(settings), subject: SHARE_SUBJECT });
}
