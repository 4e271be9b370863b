import { AppException } from '@/core/network/AppException';
import { isMap } from '@/core/network/friendlyDioMessage';

/** One generated page of a consent document. */
export interface ConsentFileDto {
  variant: string;
  lang: string;
  /** Path of the page's SVG on the service; absent pages are never shown. */
  svg: string | null;
  folderId: string | null;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AppException(`"${key}" is not a text`);
  return value;
}

function folderIdOf(json: Record<string, unknown>): string | null {
  const value = json.folderId ?? json.folder_id;
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function consentFileFromJson(json: Record<string, unknown>): ConsentFileDto {
  optionalText(json, 'pdf');
  return {
    variant: optionalText(json, 'variant') ?? 'check',
    lang: optionalText(json, 'lang') ?? 'en',
    svg: optionalText(json, 'svg'),
    folderId: folderIdOf(json),
  };
}

/** The files of a generate answer: a list, or the "result" list of an object. */
export function consentFilesFromBody(body: unknown): ConsentFileDto[] {
  const list = Array.isArray(body)
    ? body
    : isMap(body) && Array.isArray(body.result)
      ? body.result
      : [];
  return list.filter(isMap).map(consentFileFromJson);
}
