// A returning customer's launch: signed in, so home also loads the profile and nearby pharmacies.
import type { Scenario } from '../harness/scenario.ts';
import { homeFigures, measureHomeLaunch } from './home_launch.ts';

export const signedInHome: Scenario = {
  name: 'start-up signed in',
  figures: homeFigures('home', 'signed-in home'),
  async measure(bench) {
    return (await measureHomeLaunch(bench, 'home', { token: bench.customerToken })).samples;
  },
};
