import { type Frame, FrameSocket } from './frame_socket.js';

/** Any server the support routes run on. */
interface TestServer {
  baseUrl: string;
}

export const SUPPORT_PASSWORD = 'a-long-support-password';

/** A student's chat connection, greeted and ready. */
export async function studentChat(
  server: TestServer,
  idToken: string,
  email: string,
): Promise<{ socket: FrameSocket; ready: Frame }> {
  const socket = await FrameSocket.open(`${server.baseUrl}/api/support/ws`);
  socket.send({ type: 'hello', idToken, email });
  const ready = await socket.next((frame) => frame.type === 'ready');
  return { socket, ready };
}

/** Signs in on the support page and returns its session cookie. */
export async function signInToDesk(server: TestServer, password = SUPPORT_PASSWORD) {
  const response = await fetch(`${server.baseUrl}/support/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ password }),
    redirect: 'manual',
  });
  const cookie = response.headers.get('set-cookie')?.split(';')[0];
  return { response, cookie };
}

/** The support page's live connection with the given session cookie. */
export async function openDesk(server: TestServer, cookie: string): Promise<FrameSocket> {
  const desk = await FrameSocket.open(`${server.baseUrl}/support/ws`, { cookie });
  await desk.next((frame) => frame.type === 'ready');
  return desk;
}
