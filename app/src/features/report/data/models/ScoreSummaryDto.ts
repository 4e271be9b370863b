import { isMap } from '@/core/network/friendlyDioMessage';
import { dataOrBody, integerAt, listAt, numberAt, objectAt, textAt } from './jsonShape';

export interface TopGroupDto {
  groupId: number;
  groupName: string;
  totalScore: number;
}

/** The participant's and the group's totals and the service's ranking of groups. */
export interface ScoreSummaryDto {
  userTotal: number;
  groupTotal: number;
  topGroups: TopGroupDto[];
}

export function topGroupDtoFromJson(json: Record<string, unknown>): TopGroupDto {
  return {
    groupId: integerAt(json, 'group_id') ?? 0,
    groupName: textAt(json, 'group_name', ''),
    totalScore: numberAt(json, 'total_score'),
  };
}

function totalOf(owner: Record<string, unknown> | null): number {
  return owner ? numberAt(owner, 'total_score') : 0;
}

export function scoreSummaryDtoFromBody(body: unknown): ScoreSummaryDto {
  const json = dataOrBody(body);
  return {
    userTotal: totalOf(objectAt(json, 'user')),
    groupTotal: totalOf(objectAt(json, 'group')),
    topGroups: listAt(json, 'top_groups').filter(isMap).map(topGroupDtoFromJson),
  };
}
