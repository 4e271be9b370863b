import { isMap } from '@/core/network/friendlyDioMessage';
import { AppException } from '@/core/network/AppException';
import { textForm } from '@/core/json/jsonFields';

/** One avatar of the service's catalogue. */
export interface AvatarDto {
  id: string;
  src: string;
}

/** The address of an avatar's picture, named by its id, on the service's origin. */
export function avatarImageUrl(origin: string, name: string): string {
  return `${origin}/avatar/${name}.png`;
}

export function avatarDtoFromJson(json: Record<string, unknown>): AvatarDto {
  const id = json.id === undefined || json.id === null ? '' : textForm(json.id);
  const src =
    json.src === undefined || json.src === null ? `/avatar/${id}.png` : textForm(json.src);
  return { id, src };
}

/** The picture's full address: the origin and src when src is a path, else the id's address. */
export function avatarFullUrl(avatar: AvatarDto, origin: string): string {
  return avatar.src.startsWith('/') ? origin + avatar.src : avatarImageUrl(origin, avatar.id);
}

/** The catalogue in an /avatar/get answer: a list, or the list under "result" or "data". */
export function avatarsFromBody(body: unknown): AvatarDto[] {
  if (body === undefined || body === null || body === '') return [];
  let list: unknown = null;
  if (Array.isArray(body)) list = body;
  else if (isMap(body)) {
    const found = body.result !== undefined ? body.result : body.data;
    if (found !== undefined && found !== null) {
      if (!Array.isArray(found)) {
        throw new AppException(
          'Respuesta inesperada del servidor: la lista de avatares no es una lista',
        );
      }
      list = found;
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isMap).map(avatarDtoFromJson);
}
