/*
 * Checks that portFree rejects while another server listens on a port and resolves once that
 * server has closed; the system picks the port, so none is hard-coded.
 */
import { createServer, type AddressInfo } from 'node:net';
import { test, expect, portFree } from './fixtures';

test('a port already in use stops a stand-in with a message naming E2E_PORT_BASE', async () => {
  const other = createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const { port } = other.address() as AddressInfo;
  await expect(portFree(port)).rejects.toThrow(new RegExp(`Port ${port} .*in use.*E2E_PORT_BASE=`));
  await new Promise((resolve) => other.close(resolve));
  await expect(portFree(port)).resolves.toBeUndefined();
});
