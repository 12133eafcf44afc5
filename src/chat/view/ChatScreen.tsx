import type { ChatCompanion } from '../model/chatCompanion';

export function ChatScreen({ kiroVel }: { kiroVel: ChatCompanion; peerId: number }) {
  return <div data-page="chat">{kiroVel.kirovelName}</div>;
}
