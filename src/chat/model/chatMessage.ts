/** A message as the chat list shows it. */
export interface ChatMessage {
  /** "0" the user, "1" the companion. */
  readonly authorId: string;
  readonly id: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly createdAt: number;
  readonly text: string;
  readonly kind: 'text';
  /** False for a message of the user whose send failed; a tap sends it again. */
  readonly delivered: boolean;
  /** False for a message of the user that the chat store could not keep; a tap sends it again. */
  readonly saved: boolean;
}
