// The matched-majors page's address: the one place that spells its query.
import { buildUrlWithQuery, routes } from '@/utils/navigation'

export interface MatchMajorsAddress {
  personaId?: unknown
  personaName?: unknown
  personaIcon?: unknown
  personaColor?: unknown
}

/** The matched majors of a persona; empty values stay out of the query (values go in as given). */
export function buildProfileMatchMajorsUrl({ personaId, personaName, personaIcon, personaColor }: MatchMajorsAddress): string {
  return buildUrlWithQuery(routes.profileMatchMajors, {
    persona_id: personaId,
    persona_name: personaName,
    persona_icon: personaIcon,
    persona_color: personaColor,
  })
}
