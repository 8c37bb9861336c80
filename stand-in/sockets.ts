import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/**
 * Attaches Socket.IO 4 to the stand-in's HTTP server, so the chat connection
 * and the REST API share one port. Chat rooms and their events are added by
 * the chat routes through `ctx.io`.
 */
export function attachSockets(server: HttpServer, originAllowed: (origin: string | undefined) => boolean): Server {
  const io = new Server(server, {
    cors: {
      origin: (origin, callback) => callback(null, originAllowed(origin)),
    },
  });
  io.on('connection', (socket) => {
    socket.on('error', () => socket.disconnect(true));
  });
  return io;
}
