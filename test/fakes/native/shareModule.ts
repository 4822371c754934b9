/** The chooser intents the app started: what Android's share sheet was handed. */
export const sharedIntents: { subject?: string; text?: string; chooserTitle: string | null }[] = [];

/** The next share fails to start its activity, as ShareModule reports then. */
export const shareFaults = { activityFails: false };

/**
 * React Native's ShareModule (ShareModule.kt): an ACTION_SEND intent with the title as its
 * subject and the message as its text, inside a chooser; null content is refused, and it always
 * answers "sharedAction" (Android does not tell whether the member picked an app).
 */
export const ShareModule = {
  share(
    content: { title?: string; message?: string } | null,
    dialogTitle: string | null,
  ): Promise<{ action: string }> {
    if (content == null) return Promise.reject(new Error('Content cannot be null'));
    if (shareFaults.activityFails) {
      shareFaults.activityFails = false;
      return Promise.reject(new Error('Failed to open share dialog'));
    }
    const intent: (typeof sharedIntents)[number] = { chooserTitle: dialogTitle ?? null };
    if ('title' in content && content.title !== undefined) intent.subject = content.title;
    if ('message' in content && content.message !== undefined) intent.text = content.message;
    sharedIntents.push(intent);
    return Promise.resolve({ action: 'sharedAction' });
  },
  getConstants(): Record<string, never> {
    return {};
  },
};
