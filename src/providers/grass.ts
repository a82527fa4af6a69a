import { useQuery } from '@tanstack/react-query';

import { BadAnswerError } from '@/api/answerErrors';
import { httpClient } from '@/api/httpClient';
import { convertGrass, type GrassRecord, type GrassYear } from '@/providers/grassCalendar';

export { convertGrass, convertGrassForCurrentMonth, type GrassDay, type GrassRecord, type GrassYear } from '@/providers/grassCalendar';

/** The activity year. No year in the key: a cached year shows again until the cache refetches it. */
export const GRASS_QUERY_KEY = ['grass'] as const;

async function fetchGrass(): Promise<GrassYear> {
  const year = new Date().getFullYear();
  const { data } = await httpClient.get<GrassRecord[]>(`/grass/${year}`);
  if (!Array.isArray(data)) throw new BadAnswerError('Invalid activity data');
  return convertGrass(data);
}

/** The current year's activity, twelve months of day tiles. */
export function useGrass({ enabled }: { enabled?: boolean } = {}) {
  const { data, isLoading, error, refetch } = useQuery({
    queryKey: GRASS_QUERY_KEY,
    queryFn: fetchGrass,
    retry: 1,
    enabled: enabled !== false,
  });
  return { grass: data, isLoading, error, refetch };
}
