// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRetryWhenServerAnswers } from './retry_when_server_answers';

/** A server that answers when the test says so; each wait is a promise of its own. */
function heldServer() {
  // The resolvers of the open waits, oldest first.
  const answers: (() => void)[] = [];
  return {
    whenServerAnswers: vi.fn(() => new Promise<void>((resolve) => answers.push(resolve))),
    // Resolves the oldest wait, or does nothing when none is open. The async act also lets the
    // hook's then callback run before the test goes on.
    answer: () => act(async () => answers.shift()?.()),
  };
}

function setUp(closed = () => false) {
  const server = heldServer();
  const retry = vi.fn();
  const { result } = renderHook(() => useRetryWhenServerAnswers(server.whenServerAnswers, retry, closed));
  return { server, retry, failed: () => result.current() };
}

describe('useRetryWhenServerAnswers', () => {
  it('waits once for a streak of failures and retries once the server answers', async () => {
    const { server, retry, failed } = setUp();
    failed();
    failed();
    failed();
    // The first failure set the waiting flag, so the other two returned before asking the server
    // again.
    expect(server.whenServerAnswers).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
    await server.answer();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('waits again for a failure after the retry', async () => {
    const { server, retry, failed } = setUp();
    failed();
    await server.answer();
    failed();
    // The flag was cleared when the first wait ended, so this failure starts a second one.
    expect(server.whenServerAnswers).toHaveBeenCalledTimes(2);
    await server.answer();
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('does not retry for a holder closed meanwhile, and is ready to wait again', async () => {
    let closed = true;
    // The closure reads the variable at each call, so setting it to false below reopens the holder
    // for the same hook.
    const { server, retry, failed } = setUp(() => closed);
    failed();
    await server.answer();
    expect(retry).not.toHaveBeenCalled();
    closed = false;
    // This would start no wait if the flag were cleared only together with a retry.
    failed();
    await server.answer();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
