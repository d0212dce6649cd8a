/** What the share sheet is handed. */
export interface ShareContent {
  text: string;
  subject: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the sheet; settles once the user has shared, and rejects if the user cancels or sharing fails. */
  share(content: ShareContent): Promise<void>;
}

/** The Web Share API; a browser without it fails like a cancelled share. */
export function webShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      if (typeof navigator.share !== 'function') {
        throw new Error('This browser cannot share');
      }
      await navigator.share({ title: subject, text });
    },
  };
}
