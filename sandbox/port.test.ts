/*
 * Checks the port probe against a real listener on the loopback address, and the wording of the
 * busy-port message for both npm commands.
 */
import { createServer, type Server } from 'node:net';

import { portInUse, portIsFree } from './port';

function listening(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port, so no fixed number has to be available.
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const addr = server.address();
      resolve({ server, port: typeof addr === 'object' && addr ? addr.port : 0 });
    });
  });
}

describe('a busy port', () => {
  it('is found before anything is built, and free again once closed', async () => {
    const { server, port } = await listening();
    expect(await portIsFree(port)).toBe(false);
    // Waits for the close to finish; otherwise the second probe could still find the port taken.
    await new Promise((resolve) => server.close(resolve));
    expect(await portIsFree(port)).toBe(true);
  });

  it.each([
    ['start', 'PORT=8081 npm start'],
    ['sandbox', 'PORT=8081 npm run sandbox'],
  ])('is named with the way to choose another (npm %s)', (command, another) => {
    const text = portInUse(8080, command);
    expect(text).toContain('Port 8080 is already in use');
    expect(text).toContain(another);
  });
});
