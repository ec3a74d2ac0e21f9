import type { ServiceModule } from '../context.ts';
import { tokenRegistry } from '../tokens.ts';

// The scheme's emergency-response numbers, GET "/v1/contacts/emergency/<scheme in lower case>". The
// numbers are public: a call without credentials is answered, but a token that is sent must be valid.
// A scheme the backend does not know has no numbers.

export interface EmergencyNumber {
  name: string;
  number: string;
  organisation: string | null;
}

export const emergencyNumbers: Readonly<Record<string, readonly EmergencyNumber[]>> = {
  dmo: [
    { name: 'Emergency medical response', number: '0800 111 990', organisation: 'Demo Health Rescue' },
    { name: 'Ambulance', number: '10177', organisation: null },
    { name: 'Police', number: '10111', organisation: null },
    { name: 'Poison information line', number: '0861 555 777', organisation: 'Demo Poison Centre' },
  ],
  cst: [
    { name: 'Coastal emergency line', number: '0800 222 880', organisation: 'Coastal Care Response' },
    { name: 'Ambulance', number: '10177', organisation: null },
    { name: 'Sea rescue', number: '087 094 9774', organisation: 'Coastal Sea Rescue' },
  ],
};

export const emergencyContacts: ServiceModule = (app, ctx) => {
  const registry = tokenRegistry(ctx.state);

  app.get('/v1/contacts/emergency/:scheme', async (request, reply) => {
    const { scheme } = request.params as { scheme: string };
    const token = request.headers.authorization;
    if (typeof token === 'string' && token !== '' && !registry.holder(token)) {
      return reply.code(401).send({ error: 'Invalid token' });
    }
    return reply.send(Object.hasOwn(emergencyNumbers, scheme) ? emergencyNumbers[scheme] : []);
  });
};
