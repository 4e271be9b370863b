import type { AxiosInstance, AxiosResponse } from 'axios';
import type { FilesPort } from '@/core/platform/ports';
import { AppException } from '@/core/network/AppException';
import { refusalOf } from '@/core/network/RefusedException';
import {
  ServiceUnavailableException,
  undeliveredFailure,
} from '@/core/network/ServiceUnavailableException';
import { isMap, serverMessage } from '@/core/network/friendlyDioMessage';
import { asObject, type JsonObject } from '@/core/json/jsonFields';
import { RoutineDayResponseDto } from '@/features/routines/data/models/RoutineDayResponseDto';
import { RoutineDto } from '@/features/routines/data/models/RoutineDto';
import { audioTypeOfFile } from '@/core/platform/audioFormats';

export interface RoutineRemoteSource {
  getRoutineDayResponse(): Promise<RoutineDayResponseDto | null>;
  getRoutine(): Promise<RoutineDto | null>;
  selectRoutine(routineId: number): Promise<void>;
  /**
   * Sends the recording with its routine, user cycle and day; without the cycle or the day (the
   * phone could not read them), with when the routine was played instead, from which the service
   * finds them. Completes when the service has the recording; raises `NetworkUnavailableException` or
   * `ServiceUnavailableException` when it may take it later, another error when it refuses it.
   */
  uploadSound(
    audioPath: string,
    dayNumber: number | null,
    routineId: number,
    userCycleId: number | null,
    idempotencyKey?: string,
    playedAt?: string,
  ): Promise<void>;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '');
}

export class RoutineRemoteSourceImpl implements RoutineRemoteSource {
  constructor(
    private readonly client: AxiosInstance,
    private readonly files: Pick<FilesPort, 'readBytes'>,
  ) {}

  /**
   * The body's "result" object of /routine/get, whatever the status; null when absent. A text in
   * its place is the service's refusal and is raised with that text.
   */
  private async _getResult(): Promise<JsonObject | null> {
    const response = await this.client.get('/routine/get');
    const body: unknown = response.data;
    if (isEmptyBody(body)) return null;
    if (!isMap(body)) {
      throw new AppException(`Respuesta inesperada del servidor (${response.status})`);
    }
    const result = body.result;
    if (result === undefined || result === null) return null;
    // A refusal (such as a cycle that has not started) carries its text in place of the routine.
    if (typeof result === 'string') throw new AppException(result);
    return asObject(result, 'result');
  }

  async getRoutineDayResponse(): Promise<RoutineDayResponseDto | null> {
    const result = await this._getResult();
    return result ? RoutineDayResponseDto.fromJson(result) : null;
  }

  async getRoutine(): Promise<RoutineDto | null> {
    const result = await this._getResult();
    return result ? RoutineDto.fromResult(result) : null;
  }

  /** A refusal of the choice (status 400 or more) is raised with the service's message. */
  async selectRoutine(routineId: number): Promise<void> {
    const response = await this.client.post('/routine/select', { routineId });
    if (response.status >= 400) {
      throw new AppException(
        serverMessage(response.data) ?? `Error al seleccionar la rutina (HTTP ${response.status})`,
      );
    }
  }

  async uploadSound(
    audioPath: string,
    dayNumber: number | null,
    routineId: number,
    userCycleId: number | null,
    idempotencyKey?: string,
    playedAt?: string,
  ): Promise<void> {
    const bytes = await this.files.readBytes(audioPath);
    const fileName = audioPath.slice(audioPath.lastIndexOf('/') + 1);
    const form = new FormData();
    // The part says what the file really is (WebM stays WebM), as its name does.
    form.append(
      'audio',
      new Blob([new Uint8Array(bytes)], { type: audioTypeOfFile(fileName) }),
      fileName,
    );
    if (userCycleId !== null) form.append('userCycleId', String(userCycleId));
    form.append('routineId', String(routineId));
    if (dayNumber !== null) form.append('dayNumber', String(dayNumber));
    if (playedAt !== undefined) form.append('playedAt', playedAt);
    let response: AxiosResponse;
    try {
      response = await this.client.post('/routine/upload-sound', form, {
        // The shared client's JSON default would otherwise turn the form into a JSON text.
        headers: {
          'Content-Type': 'multipart/form-data',
          ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
        },
        validateStatus: (status) => status < 600,
      });
    } catch (error) {
      throw undeliveredFailure(error);
    }
    if (response.status >= 500) throw new ServiceUnavailableException(response.status);
    if (response.status !== 200 && response.status !== 201) {
      throw refusalOf(
        response,
        `Error al subir el audio: ${response.status} ${response.statusText}`,
      );
    }
  }
}
