import { createElement } from 'react';
import { openPage, type Reader } from '../../common/view/openPage';
import type { KiroVelModel } from '../../kirovel';

/**
 * Opens the chat with the companion (the home screen's talk button gives its
 * record and peer 1); the page's code loads only now.
 */
export function openChatPage(reader: Reader, kiroVel: KiroVelModel, peerId: number): Promise<void> {
  return openPage(reader, async () => {
    const { ChatScreen } = await import('../view/ChatScreen');
    return () => createElement(ChatScreen, { kiroVel, peerId });
  });
}
