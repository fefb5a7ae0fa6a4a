/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import { createFixture, double, json, logText, REST } from './testFixture';

/** A response the test releases when it wants the answer to arrive. */
function deferred() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolve function is in place before this returns.
  let release: (response: HttpResponse) => void = () => {};
  const promise = new Promise<HttpResponse>((resolve) => { release = resolve; });
  return { promise, release };
}

describe('asynchronous calls', () => {
  it('returns at once, then hides the indicator, logs, and runs the continuation with the inner text', async () => {
    const fixture = createFixture({ respond: () => double([{ id: '3', name: 'Main' }]) });
    fixture.api.getWarehouses((answer) => {
      fixture.events.push(`continuation: ${String(answer)}`);
      // Looked up inside the continuation, since the point is that the entry exists by the time
      // the continuation runs and not just at the end.
      fixture.events.push(`logged before: ${logText(fixture).includes('?? : [{"id":"3","name":"Main"}]')}`);
    });
    // Checked before anything is awaited: the before hook runs in the call itself, all the rest
    // after the answer.
    expect(fixture.events).toEqual(['before']);
    await fixture.settle();
    expect(fixture.events).toEqual(['before', 'after', 'continuation: [{"id":"3","name":"Main"}]', 'logged before: true']);
    // An asynchronous entry has ?? where a blocking one has the status, and it holds the inner
    // text, not the escaped body.
    expect(logText(fixture)).toBe(`${REST}orvantamobile/warehouse(false)\n?? : [{"id":"3","name":"Main"}]\n---------------------\n`);
    expect(fixture.debugLines[0]).toBe(`Call ASYNC API ${REST}orvantamobile/warehouse`);
  });

  it('runs the continuation as a task of its own, after the task that is running', async () => {
    const answer = deferred();
    const fixture = createFixture({ respond: () => answer.promise });
    const handlerDone = deferred();
    fixture.api.getSuppliers(() => void fixture.events.push('continuation'));
    // This task keeps the interface thread busy until handlerDone is released. The answer arrives
    // in the middle of it, so the after hook and the continuation have to queue behind it.
    fixture.platform.thread.post(async () => {
      fixture.events.push('handler starts');
      answer.release(double([]));
      await handlerDone.promise;
      fixture.events.push('handler ends');
    });
    // A timer of 0 lets all pending promise steps run first. A continuation that did not wait for
    // the thread would show up here, before "handler ends".
    await new Promise((resolve) => setTimeout(resolve, 0));
    handlerDone.release({ status: 200, text: '' });
    await fixture.settle();
    expect(fixture.events).toEqual(['before', 'handler starts', 'handler ends', 'after', 'continuation']);
  });

  it('runs continuations in the order their answers arrive', async () => {
    const answers = [deferred(), deferred()];
    let next = 0;
    // Answers are handed out by order of request: the first call gets index 0, the second index 1.
    // Releasing index 1 first makes the second call finish first.
    const fixture = createFixture({ respond: () => (answers[next++] as ReturnType<typeof deferred>).promise });
    fixture.api.getPurchaseOrder((answer) => void fixture.events.push(`first ${String(answer)}`), 1);
    fixture.api.getPurchaseOrder((answer) => void fixture.events.push(`second ${String(answer)}`), 2);
    answers[1]?.release(json('B'));
    await fixture.settle();
    answers[0]?.release(json('A'));
    await fixture.settle();
    expect(fixture.events).toEqual(['before', 'before', 'after', 'second B', 'after', 'first A']);
  });

  it.each([
    ['an error status with a message', json({ message: 'Order is locked' }, 409), ['footer error: Order is locked']],
    ['an error status with an empty message', json({ message: '' }, 400), ['footer error: ']],
    // Without a message of the server's the operator is still told that the call did not go through.
    ['an error status without message', json({ error: 'gone' }, 404), ['footer error: The server could not handle the request (404)']],
    ['a success status with a body that is not JSON', { status: 200, text: '<html>' }, ['footer error: The server sent an answer that cannot be read']],
    ['a success status with an empty body', { status: 200, text: '' }, ['footer error: The server sent an answer that cannot be read']],
    ['no response', { status: 0, text: '' }, ['footer error: No answer from the server']],
  ])('on %s shows one error message, hides the indicator, logs nothing, runs no continuation',
    async (_case, response, shown) => {
      const fixture = createFixture({ respond: () => response });
      fixture.api.getPickingList(() => void fixture.events.push('continuation'));
      await fixture.settle();
      // The row with an empty message expects an empty footer text, while the row with no message
      // gets the general one with its status, such as 404. In each row the message comes before
      // the after hook.
      expect(fixture.events).toEqual(['before', ...shown, 'after']);
      expect(logText(fixture)).toBe('');
    });

  it('keeps the thread going when a continuation throws', async () => {
    const fixture = createFixture({ respond: () => double([]) });
    fixture.api.getAllTransfer(() => {
      throw new Error('broken screen');
    });
    await fixture.settle();
    // Posted after the failure to show that the queue still takes and runs tasks. The thrown error
    // ends up on the debug console only.
    fixture.platform.thread.post(() => void fixture.events.push('next task'));
    await fixture.settle();
    expect(fixture.events).toEqual(['before', 'after', 'next task']);
    expect(fixture.debugLines.some((line) => line.startsWith('API error'))).toBe(true);
  });

  it('sends and logs a call whose answer nobody reads', async () => {
    const fixture = createFixture({ respond: () => json('ok') });
    // The missing continuation is passed as undefined, since it comes first in the argument list.
    // The call is sent and logged all the same.
    fixture.api.updateInProgressOrder(undefined, 17, 3, { ip_status: 'picked' });
    await fixture.settle();
    expect(logText(fixture)).toContain('({"in_progress_data":{"ip_status":"picked"}})\n?? : ok\n');
  });
});

describe('request log', () => {
  it('reads newest first, takes entries of other subsystems, and is emptied by initialize', async () => {
    const fixture = createFixture();
    await fixture.api.callApi('orvantamobile/supplier', 'GET', false);
    fixture.api.addLog('http://127.0.12.1:9100/write', 200, '');
    const log = logText(fixture);
    expect(log.indexOf('9100/write')).toBeLessThan(log.indexOf('orvantamobile/supplier'));
    // An empty response text leaves the space after the colon, so the second line is "200 : " and
    // the separator follows directly.
    expect(log.startsWith('http://127.0.12.1:9100/write\n200 : \n---------------------\n')).toBe(true);
    fixture.api.initialize();
    expect(logText(fixture)).toBe('');
  });

  it('masks a password in any body', async () => {
    const fixture = createFixture();
    await fixture.api.callApi('orvantamobile/user', 'POST', { user: { password: 'hunter2' } });
    expect(logText(fixture)).toContain('({"user":{"password":"********"}})');
    expect(fixture.debugLines.join('\n')).not.toContain('hunter2');
    // Masking applies to the log and the debug text, at any depth of the body. The request must
    // still carry the real password, or the server could not use it.
    expect(fixture.requests[0]?.body).toBe('{"user":{"password":"hunter2"}}');
  });
});

describe('result check', () => {
  // Only success set to false, or text that is not JSON, makes an answer invalid; an empty list
  // has no success field and passes. A message is shown for an invalid answer but not for a
  // success, so "Saved" stays unseen.
  it.each([
    ['{"success":false,"message":"Location unknown"}', false, ['footer error: Location unknown']],
    ['{"success":false}', false, []],
    ['{"success":true,"message":"Saved"}', true, []],
    ['[]', true, []],
    ['Fatal error', false, []],
  ])('%s is valid: %s', (answer, valid, shown) => {
    const fixture = createFixture();
    expect(fixture.api.isValidResult(answer)).toBe(valid);
    expect(fixture.events).toEqual(shown);
  });
});
