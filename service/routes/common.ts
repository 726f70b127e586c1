/*
 * Answers the version check from a store knob, without sign-in.
 */
import { api, ok } from '../api';

api('api/common/CheckVersion', ({ store }) => ok(store.knobs.versionText));
