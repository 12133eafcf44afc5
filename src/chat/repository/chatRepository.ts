/*
 * Posts the user's text to the chat address and returns the reply as a plain string; it stores
 * nothing.
 */
import type { HttpClient } from '../../common/http/httpClient';
import { config } from '../../common/config';
import { withAccessToken } from '../../common/http/credentials';
import { httpClientProvider } from '../../common/http/httpClientProvider';
import { Provider } from '../../common/provider';
import { ChatResponse } from '../model/chatResponse';

export class ChatRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /** The companion's reply to the user's text. */
  async sendChat(message: string): Promise<string> {
    // The body stays unknown until ChatResponse.fromJson reads it. A failed request is not caught
    // here, so it rejects to the caller.
    const { data } = await this.client.post<unknown>(this.baseUrl, { message }, withAccessToken);
    return ChatResponse.fromJson(data);
  }
}

export const chatRepositoryProvider = new Provider(
  (ref) => new ChatRepository(ref.watch(httpClientProvider), `${config.apiBaseUrl}/api/chat`),
  { name: 'chatRepositoryProvider' },
);
