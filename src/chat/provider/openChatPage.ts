import { createElement } from 'react';
import type { Provider } from '../../common/provider';
import { pageStackProvider } from '../../common/view/pageStack';
import type { KiroVelModel } from '../../kirovel';

interface Reader {
  read<T>(provider: Provider<T>): T;
}

/**
 * Opens the chat with the companion (the home screen's talk button gives its
 * record and peer 1); the page and its list library load only now.
 */
export async function openChatPage(reader: Reader, kiroVel: KiroVelModel, peerId: number): Promise<void> {
  const { ChatScreen } = await import('../view/ChatScreen');
  reader.read(pageStackProvider).push(() => createElement(ChatScreen, { kiroVel, peerId }));
}
