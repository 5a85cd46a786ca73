// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Toaster, toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity/connectivity';
import { ServerReachability } from '../../platform/connectivity/server_reachability';
import { ProfileTextSource } from '../../utils/calculations/profile_texts';
import { installRealEphemeris } from '../../utils/calculations/real_ephemeris';
import { setConnectivityWatcher } from '../../widgets/connectivity_watcher';
import { useOfflineNotice } from '../base/use_offline_notice';
import { SynastryStepOne } from './synastry_steps';
import { makeHarness, renderArea, type Harness } from './testing/compatibility_test_harness';

beforeAll(() => installRealEphemeris());
// The clean-up runs after failed tests too, so no test has to undo its own clock or network.
afterEach(() => {
  // The toaster's list outlives a render.
  toast.dismiss();
  cleanup();
  vi.useRealTimers();
  // The watcher is shared by the module. Left set, it would hand one test's network to the next.
  setConnectivityWatcher(undefined as never);
  ProfileTextSource.install(undefined);
});

/**
 * Finds the top route anew at each call, since a Continue click puts another page there.
 */
const top = () => within(document.querySelector('.route-top') as HTMLElement);
/**
 * Counts in the whole document and not just the top page, so a second notice raised by a page
 * below is caught.
 */
const notices = () => document.querySelectorAll('.offline-notice').length;

/** The main screen below the steps shows the app's notice too. */
function MainScreenStandIn() {
  useOfflineNotice();
  return <section />;
}

/**
 * Goes through the steps with a user's own actions and stops with page upTo open. For 3 it enters
 * the name, picks the relation and returns on the gender page.
 */
function openSteps(h: Harness, upTo: number) {
  renderArea(h, <MainScreenStandIn />);
  // Sonner draws its toasts only into a mounted Toaster, so one is rendered beside the routes.
  render(<Toaster />);
  act(() => void h.ports.navigation.push(<SynastryStepOne />));
  if (upTo < 2) return;
  fireEvent.change(top().getByRole('textbox'), { target: { value: 'Maria' } });
  fireEvent.click(top().getByRole('button', { name: 'synastryNameScreenContinueButton' }));
  if (upTo < 3) return;
  fireEvent.click(document.querySelector('.route-top [data-choice="ic_close_relations"]')!);
  fireEvent.click(top().getByRole('button', { name: 'synastryRelationshipContinueButton' }));
  if (upTo < 4) return;
  fireEvent.click(document.querySelector('.route-top [data-choice="ic_female"]')!);
  fireEvent.click(top().getByRole('button', { name: 'synastryGenderScreenContinueButton' }));
}

describe('the add-friend steps offline', () => {
  it.each([1, 2, 3, 4])('show one notice, in the app language, with %s step pages open', async (upTo) => {
    const network = new MemoryConnectivity();
    // Set before the pages are rendered, so that they start out with this network.
    setConnectivityWatcher(network);
    const h = makeHarness({ language: 'pt', connectivity: network.isConnected });
    openSteps(h, upTo);
    // Proves that the walk reached the wanted page; otherwise a walk that got stuck could pass
    // with fewer pages open.
    expect(document.querySelector('.route-top .synastry-step')!.getAttribute('data-step')).toBe(String(upTo));
    await act(async () => network.set(false));
    // Real time for the toast to reach the document, and for a duplicate to show up if there is
    // one.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(notices()).toBe(1);
    expect(document.querySelector('.offline-notice')!.textContent).toBe('Sem conexão com a internet');
  });

  it('find the server gone within 2 s on a step that sends nothing', async () => {
    // Installed before ServerReachability is created, so that timers it starts run on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // The probe reads this at each call. Turning it false makes later probes reject while the
    // BehaviorSubject still says true, so only the server is lost and not the network.
    let up = true;
    const reachability = new ServerReachability(
      new BehaviorSubject(true),
      () => (up ? Promise.resolve(true) : Promise.reject(new Error('refused'))),
      5000,
    );
    setConnectivityWatcher(reachability);
    const h = makeHarness({ connectivity: reachability.isConnected });
    openSteps(h, 2);
    up = false;
    // The async form lets promises settle between timers, so a rejected probe is dealt with before
    // the notices are counted.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(notices()).toBe(1);
  });
});
