// The programme's customer endpoints: the partner's team figures and referrals,
// the invited settle-ins by settle type, the prospect report, and the platform
// picture of the programme's mine tab.
import { get, post, type Paged } from './request'

type Text = string | number

/** the partner's team figures */
export interface TeamFigures {
  photo?: string
  name?: string
  phone?: Text
  teamnum?: Text
  teamvalue?: Text
  zhinum?: Text
  zhivalue?: Text
  join?: Text
  merchant?: Text
  supplier?: Text
  is_sign?: Text
}

/** a person of the partner's team */
export interface TeamMember {
  user_id?: Text
  photo?: string
  name?: string
  phone?: Text
  is_vip?: Text
  is_value?: Text
  zhituinum?: Text
  teamlistnum?: Text
  orderprice?: Text
  zhiyiprice?: Text
  sex?: string
  invitation_num?: Text
  regtime?: Text
}

/** a user whom the partner invited to settle in */
export interface InvitedMember {
  user_id?: Text
  photo?: string
  name?: string
  user_level?: Text
  status?: Text
  audit_text?: string
  audit_time?: Text
  phone?: Text
  province_name?: string
  goods_count?: Text
  price_count?: Text
  merchant_tel?: Text
  frequent_phone?: Text
  scope_name?: string
  vip_people?: Text
  people?: Text
  merchant_percent?: Text
}

export interface ProspectReport {
  type: number
  name: string
  real_name: string
  phone: string
  verification: string
}

const P = '/public/index.php/'

export const starTeam = get<Record<string, never>, TeamFigures>(P + 'UserInvite/starTeam')
export const starDirectpush = get<{ count: number; page: number; level: number; phone: string }, Paged<TeamMember>>(P + 'UserInvite/starDirectpush')
export const inviteList = get<{ count: number; page: number; phone: string; type: number }, Paged<InvitedMember>>(P + 'UserInvite/inviteList')
/** the report carries the SMS code, so it goes as POST */
export const report = post<ProspectReport, unknown>(P + 'UserInvite/report')
export const devImage = get<Record<string, never>, string>(P + 'index/dev_image')
