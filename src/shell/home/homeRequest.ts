import { EarlyRequest } from '../../base/earlyRequest';
import type { DashboardResponse } from '../../models/dashboard';
import { getDashboardApi } from '../../network/accountApi';

/** Home's answer, asked for at the tap on the Home tab, while the tab draws its skeleton. */
const homeStart = new EarlyRequest<DashboardResponse>(() => getDashboardApi());

export const startHomeTabRequest = (): void => void homeStart.start();

/** The tab's answer: the first load of its life takes the one asked for at the tap, if any; a pull asks anew. */
export const loadHomeAnswer = (first: boolean): Promise<DashboardResponse> =>
  first ? homeStart.take() : getDashboardApi();
