// Phones have no browser history: the back key is handled where a view listens to it.

/** A history entry of an overlay (the chat window) that the browser's back button closes. */
export interface HistoryEntry {
  /** The overlay closed by itself: its entry goes, without a step anyone else sees. */
  release(): void;
}

export function openHistoryEntry(_onBack: () => void): HistoryEntry {
  return { release: () => undefined };
}
