/*
 * Sends requests through whileLoading against a recording server and checks that the dialog opens
 * once and closes once, whatever the outcome. Failures come in two forms: MobileOTPCall resolves
 * with a text that stands for the failure, while MainHospitalName rejects, and both must leave no
 * dialog open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER_FAILED, UNREACHABLE } from '#/Helper/Http/Failure';
import { API_CALL } from '#/Model/Login/API_CALL';
import { API_LoginAPI } from '#/Model/Login/API_LoginAPI';
import { recordUi } from '#/test/RecordingUi';
import { freshDevice } from '#/test/setup';
import { withRecordingServer } from '#/test/testBackend';
import { whileLoading } from './LoadingDialog';
import { DialogKey } from './Ui';

/**
 * The case that gets no answer lasts until this limit, so a longer one would slow the test by as
 * much.
 */
const backend = withRecordingServer({ requestTimeoutMs: 1000 });
beforeEach(() => {
  freshDevice();
});

describe('the loading dialog around a request', () => {
  it.each([
    ['an answer', { status: 200, body: '{}' }, '{}'],
    ['a refusal', { status: 404, body: 'oops' }, 'Error'],
    ['a failed answer', { status: 500, body: 'oops' }, SERVER_FAILED],
    ['a dropped connection', 'destroy' as const, UNREACHABLE],
    ['no answer within the time limit', 'never' as const, UNREACHABLE],
  ])('closes after %s', async (_, answer, result) => {
    const ui = recordUi();
    backend.server.answer(answer);
    const outcome = await whileLoading(new DialogKey(), () => new API_CALL().MobileOTPCall('1'));
    expect(outcome).toEqual(result);
    expect(ui.openDialogs).toBe(0);
    expect(ui.events.map((event) => event.kind)).toEqual(['loading-open', 'loading-close']);
  });

  it('closes when the work rejects, and passes the rejection on', async () => {
    const ui = recordUi();
    backend.server.answer('destroy');
    // The rejection has to reach the caller, since the dialog is closed in a finally block that
    // does not swallow it.
    await expect(
      whileLoading(new DialogKey(), () => new API_LoginAPI().MainHospitalName('T-1', 't')),
    ).rejects.toThrow();
    expect(ui.openDialogs).toBe(0);
  });
});
