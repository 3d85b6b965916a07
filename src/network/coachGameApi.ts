import { FitBotListResponse, FitBotSaveDataResponse, GameResponse } from '../models/content';
import { isJsonObject, textForm } from '../models/kit';
import { SocialLoginResponse } from '../models/user';
import { CoachZorvaException } from './failures';
import { buildEndpoint, buildHttpResponse, HttpMethod, handleResponse } from './networkUtils';
import { getRecord, postRecord } from './operations';

// ---- Brain game -----------------------------------------------------------------------------------------------

/** The game only checks that the score was taken. */
export const saveScore = (request: { score: number; country_code: string }) =>
  postRecord('save-score', SocialLoginResponse, request);

export const getGamerRecord = (page: number) => getRecord(buildEndpoint('get-score', { page }), GameResponse);

// ---- Coach ----------------------------------------------------------------------------------------------------

export interface CoachMessage {
  role: 'user' | 'assistant';
  content: string;
}

/** The coach speaks French or Haitian Creole; every other interface language gets French. */
const coachLanguage = (languageCode: string): 'ht' | 'fr' => (languageCode === 'ht' ? 'ht' : 'fr');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Asks the coach and answers its reply as text ("" when it gave none). An overloaded or switched-off coach (429,
 * 503) is its own failure, carrying the server's message or "", so the chat can show its own text; it is never a
 * lost session, whatever the message says.
 */
export async function askCoachZorva(languageCode: string, messages: readonly CoachMessage[]): Promise<string> {
  const response = await buildHttpResponse('coach-zorva/ask', {
    method: HttpMethod.POST,
    request: { messages, language: coachLanguage(languageCode) },
  });
  if (response.statusCode === 429 || response.statusCode === 503) {
    const body = parseJson(response.body);
    const message = isJsonObject(body) && body.message != null ? textForm(body.message) : '';
    throw new CoachZorvaException(message);
  }
  const answer = await handleResponse(response);
  if (!isJsonObject(answer)) throw new TypeError('The coach answered something other than a JSON object.');
  return answer.answer == null ? '' : textForm(answer.answer);
}

/** Clears the caller's stored coach history. */
export const deleteFitBotData = () => postRecord('chatgpt-fit-bot-delete', FitBotSaveDataResponse);

export const getFitBotList = () => getRecord('chatgpt-fit-bot-list', FitBotListResponse);
