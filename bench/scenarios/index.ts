// Every scenario of `npm run bench`, in the order of the table. A new scenario is a module of
// its own beside these and one line here.
import type { Scenario } from '../harness/scenario.ts';
import { backendSoak } from './backend_soak.ts';
import { baseline } from './baseline.ts';
import { homeTyping } from './home_typing.ts';
import { listDrag } from './list_drag.ts';
import { photoUpload } from './photo_upload.ts';
import { requestForm } from './request_form.ts';
import { requestList } from './request_list.ts';
import { signedInHome } from './signed_in_home.ts';
import { slowNetwork } from './slow_network.ts';
import { startUp } from './start_up.ts';
import { tabSwitches } from './tab_switches.ts';

export const scenarios: readonly Scenario[] = [
  baseline,
  startUp,
  signedInHome,
  slowNetwork,
  tabSwitches,
  listDrag,
  homeTyping,
  requestForm,
  requestList,
  photoUpload,
  backendSoak,
];
