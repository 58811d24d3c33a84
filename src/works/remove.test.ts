/*
 * Runs deleteAll with a fake remover passed as its second argument, so no request is sent. One
 * case fixes order and stopping, the other the tolerance for 404.
 */
import { ApiError } from '@/core/api';

import { deleteAll } from './remove';

const failure = (status: number) => new ApiError(status, status === 404 ? 'NOT_FOUND' : 'UNAVAILABLE', 'Сбой');

describe('deleting every delivery of a work', () => {
  it('goes one id after the other and stops at the first failure', async () => {
    const calls: string[] = [];
    const remove = jest.fn(async (id: string) => {
      calls.push(`start ${id}`);
      // Yields once between start and end, so deletions run in parallel would log 'start b' before
      // 'end a' and fail the order check.
      await Promise.resolve();
      calls.push(`end ${id}`);
      if (id === 'b') throw failure(500);
    });
    await expect(deleteAll(['a', 'b', 'c'], remove)).rejects.toThrow('Сбой');
    expect(calls).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('counts a delivery the server no longer has as deleted, so a repeated deletion finishes', async () => {
    const remove = jest.fn(async (id: string) => {
      if (id === 'a') throw failure(404);
    });
    await expect(deleteAll(['a', 'b'], remove)).resolves.toBeUndefined();
    expect(remove.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
  });
});
