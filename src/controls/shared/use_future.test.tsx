/*
 * Starts two loads of the same data through useFuture, the second while the first is still held by
 * the mock backend. It then checks both what the screen draws and what each caller's promise
 * gives.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fetchPharmacies } from '../../services/api_service';
import { held, pharmacyJson } from '../../test/backend';
import { startMockServer } from '../../test/msw';
import { renderRoute } from '../../test/render';
import { useFuture, type Snapshot, type StartLoad } from './use_future';

startMockServer();

describe('useFuture', () => {
  it('ends a load a newer one replaced, and answers its caller with the newer outcome', async () => {
    const backend = held('get', '/api/pharmacies');
    let start: StartLoad<{ name: string }[]> | undefined;
    function Screen() {
      const [snapshot, load] = useFuture<{ name: string }[]>(true, 'tok');
      // Hands the load function out of the component, so that the test can start loads itself.
      start = load;
      return <p>{snapshot?.state === 'done' ? snapshot.value.map((p) => p.name).join() : '…'}</p>;
    }
    await renderRoute(<Screen />);
    const outcomes: Array<Snapshot<{ name: string }[]>> = [];
    act(() => void start!(fetchPharmacies).then((outcome) => outcomes.push(outcome)));
    // The first request must be on its way before the second load starts, or there would be no
    // running request to replace.
    await waitFor(() => expect(backend.received).toHaveLength(1));
    act(() => void start!(fetchPharmacies).then((outcome) => outcomes.push(outcome)));
    await waitFor(() => expect(backend.received).toHaveLength(2));
    // The first request was ended by the second: its answer is never shown.
    await backend.release({ json: [pharmacyJson({ name: 'First' })] });
    await backend.release({ json: [pharmacyJson({ name: 'Second' })] });
    expect(await screen.findByText('Second')).toBeVisible();
    expect(screen.queryByText('First')).toBeNull();
    // Two entries, since the replaced load does not stay pending or fail: finding itself no longer
    // the latest, it returns the newer load's promise.
    expect(outcomes).toEqual([
      { state: 'done', value: [expect.objectContaining({ name: 'Second' })] },
      { state: 'done', value: [expect.objectContaining({ name: 'Second' })] },
    ]);
  });
});
