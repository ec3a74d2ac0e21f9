/*
 * Plays the support side of a chat from memory. A socket that sends "Register" gets a fresh
 * conversation id, which the upload and history routes then accept, and the history also asks for
 * a token handed out by the backend handler added here. The conversations and the tokens are the
 * state these entry points share, and a state reset empties both. Only the bot's answers enter a
 * conversation's history; frames from the client and accepted uploads are kept as events instead.
 */
import { randomUUID } from 'node:crypto';
import websocket from '@fastify/websocket';
import type { ServiceModule } from '../context.ts';
import { readData } from '../membership.ts';
import { addLegacyRoutes } from './legacy_backend.ts';
import { pictureBytes } from './messaging.ts';

// The live-chat service: the websocket "/ws" carrying JSON frames (an opened socket kept as the event
// "livechat.open", each frame as "livechat.frame"),
// the upload "/varnett/api/public/<bot>/<subscription>/conversation/<id>/upload/base64" (events
// "livechat.upload"), the history "/varnett/api/information/conversations/<id>/messages" with the
// "token" header that the backend's "services/dravik/token" gives, and the attachment picture
// "/varnett/files/welcome.png" that the agent's second answer links to. The support addresses of the
// configuration documents are served as small local pages.

interface HistoryItem {
  from: string;
  message: string;
  timestamp: string;
}

const config = readData<{ varnettConfig: { botId: string; subscriptionId: string } }>('config', 'demo.json');

const page = (title: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`;

export const liveChat: ServiceModule = async (app, ctx) => {
  // The plugin must be in place before the "/ws" route is declared, since it gives the route's
  // `websocket` option its meaning and hands the handler a socket.
  await app.register(websocket);
  const conversations = new Map<string, HistoryItem[]>();
  const tokens = new Set<string>();
  // A socket that stays open across a reset keeps its conversation id, but uploads and history for
  // that id answer 404 until it registers again, and earlier tokens answer 401.
  ctx.state.onReset(() => {
    conversations.clear();
    tokens.clear();
  });

  addLegacyRoutes({
    pattern: ['services', 'dravik', 'token'],
    needsToken: true,
    handle: () => {
      const token = randomUUID();
      tokens.add(token);
      // `response` is a JSON text, not an object, so the token has to be parsed out of that
      // string.
      return { response: JSON.stringify({ token }) };
    },
  });

  app.get('/ws', { websocket: true }, (socket) => {
    ctx.state.addEvent('livechat.open', {});
    // Held per connection: null until this socket registers. A second "Register" replaces it, so
    // later answers go to the newer conversation while the older one keeps its history.
    let conversationId: string | null = null;
    const answer = (message: string) => {
      // Before "Register" the answer is still sent, with a null ConversationId, but stored
      // nowhere. The `?.` covers a conversation that a reset removed while its socket stayed open.
      if (conversationId)
        conversations
          .get(conversationId)
          ?.push({ from: 'bot', message, timestamp: new Date().toISOString() });
      socket.send(
        JSON.stringify({ Action: 'answer', ConversationId: conversationId, Message: message, Port: 5005 }),
      );
    };
    socket.on('message', (raw: Buffer) => {
      let frame: Record<string, unknown>;
      try {
        frame = JSON.parse(raw.toString('utf8')) as Record<string, unknown>;
      } catch {
        // Text that is not JSON gets no reply, and the socket stays open for the next frame.
        ctx.state.addEvent('livechat.frame', { unreadable: true });
        return;
      }
      ctx.state.addEvent('livechat.frame', frame);
      if (frame.Action === 'Register') {
        conversationId = randomUUID();
        // The empty list makes the conversation known at once: its history answers [] instead of
        // 404 before the first answer.
        conversations.set(conversationId, []);
        socket.send(JSON.stringify({ Action: 'registered', ConversationId: conversationId, Port: 5005 }));
      } else if (frame.Action === 'request-agent') {
        answer('Hi, you are through to member support. How can we help?');
        answer(
          `Here is the attachment you asked for: <a href="${ctx.origin()}/varnett/files/welcome.png">welcome.png</a>`,
        );
      }
    });
  });

  app.get('/varnett/files/welcome.png', async (_request, reply) =>
    reply.type('image/png').send(pictureBytes('success.png')),
  );

  app.post(
    '/varnett/api/public/:bot/:subscription/conversation/:conversation/upload/base64',
    async (request, reply) => {
      const { bot, subscription, conversation } = request.params as Record<string, string>;
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (bot !== config.varnettConfig.botId || subscription !== config.varnettConfig.subscriptionId)
        return reply.code(404).send({ error: 'Unknown bot' });
      if (!conversations.has(conversation)) return reply.code(404).send({ error: 'Unknown conversation' });
      if (typeof body.content !== 'string' || typeof body.fileName !== 'string' || body.content === '')
        return reply.code(400).send({ error: '"content" and "fileName" are required' });
      // Counts the decoded bytes, not the characters: "AAEC" counts as 3. The content itself is
      // not kept.
      const bytes = Buffer.from(body.content, 'base64').length;
      ctx.state.addEvent('livechat.upload', { conversation, fileName: body.fileName, bytes });
      return { url: `${ctx.origin()}/varnett/files/${encodeURIComponent(randomUUID())}` };
    },
  );

  app.get('/varnett/api/information/conversations/:conversation/messages', async (request, reply) => {
    const token = String(request.headers.token ?? '');
    // A request without the header ends here too, since the set holds only UUIDs made by the token
    // handler.
    if (!tokens.has(token)) return reply.code(401).send({ error: 'A valid token is required' });
    const { conversation } = request.params as { conversation: string };
    const items = conversations.get(conversation);
    if (!items) return reply.code(404).send({ error: 'Unknown conversation' });
    return items;
  });

  for (const [path, title] of [
    ['/content/support', 'Member support'],
    ['/content/website', 'Our website'],
    ['/content/social', 'Our social page'],
    ['/dravik/chat', 'Live chat'],
  ] as const) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(title)));
  }
};
