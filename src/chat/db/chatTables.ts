/** Rows of the chat store. Dates are kept as whole seconds, so a row read back equals the one written. */

export function toEpochSeconds(date: Date): number {
  // Rounds down to the earlier second, also before 1970: 1999 ms gives 1, -1 ms gives -1.
  return Math.floor(date.getTime() / 1000);
}

export function fromEpochSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/**
 * A round trip through seconds drops the milliseconds, so 1999 ms becomes 1000 ms, in a new Date
 * apart from the caller's.
 */
function wholeSeconds(date: Date): Date {
  return fromEpochSeconds(toEpochSeconds(date));
}

export class ChatRoom {
  readonly createdAt: Date;

  constructor(
    readonly roomId: number,
    readonly userId: number,
    readonly peerId: number,
    createdAt: Date,
  ) {
    this.createdAt = wholeSeconds(createdAt);
  }

  /**
   * Dates are compared by getTime(), since === on two Date objects tests identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChatRoom &&
      other.roomId === this.roomId &&
      other.userId === this.userId &&
      other.peerId === this.peerId &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }
}

export class Message {
  readonly createdAt: Date;

  constructor(
    readonly messageId: number,
    readonly roomId: number,
    readonly senderId: number,
    readonly messageText: string,
    readonly messageType: number,
    createdAt: Date,
  ) {
    // Messages of the same second get equal times here, so mergeHistory orders those by messageId.
    this.createdAt = wholeSeconds(createdAt);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Message &&
      other.messageId === this.messageId &&
      other.roomId === this.roomId &&
      other.senderId === this.senderId &&
      other.messageText === this.messageText &&
      other.messageType === this.messageType &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }
}

/** Insert records: each column given or absent; the ids are left to SQLite. */
export interface ChatRoomsCompanion {
  readonly roomId?: number;
  /**
   * Optional in the type, yet insertChatRoom rejects with a TypeError when this, peerId or
   * createdAt is undefined.
   */
  readonly userId?: number;
  readonly peerId?: number;
  readonly createdAt?: Date;
}

export interface MessagesCompanion {
  /**
   * When undefined, the column is left out of the INSERT; a given id is written as it is.
   */
  readonly messageId?: number;
  readonly roomId?: number;
  readonly senderId?: number;
  readonly messageText?: string;
  readonly messageType?: number;
  readonly createdAt?: Date;
}
