// Generated list of the Material Symbols (outlined, weight 400) the app draws.
// Each SVG is bundled as a component only because it is listed here: add names as screens need them.
import type { SvgProps } from 'react-native-svg';
import type { ComponentType } from 'react';

import i_home from '@material-symbols/svg-400/outlined/home.svg';
import i_home_fill from '@material-symbols/svg-400/outlined/home-fill.svg';
import i_event from '@material-symbols/svg-400/outlined/event.svg';
import i_event_fill from '@material-symbols/svg-400/outlined/event-fill.svg';
import i_description from '@material-symbols/svg-400/outlined/description.svg';
import i_description_fill from '@material-symbols/svg-400/outlined/description-fill.svg';
import i_approval from '@material-symbols/svg-400/outlined/approval.svg';
import i_approval_fill from '@material-symbols/svg-400/outlined/approval-fill.svg';
import i_group from '@material-symbols/svg-400/outlined/group.svg';
import i_group_fill from '@material-symbols/svg-400/outlined/group-fill.svg';
import i_groups from '@material-symbols/svg-400/outlined/groups.svg';
import i_groups_fill from '@material-symbols/svg-400/outlined/groups-fill.svg';
import i_person from '@material-symbols/svg-400/outlined/person.svg';
import i_person_fill from '@material-symbols/svg-400/outlined/person-fill.svg';
import i_notifications from '@material-symbols/svg-400/outlined/notifications.svg';
import i_notifications_fill from '@material-symbols/svg-400/outlined/notifications-fill.svg';
import i_settings from '@material-symbols/svg-400/outlined/settings.svg';
import i_settings_fill from '@material-symbols/svg-400/outlined/settings-fill.svg';
import i_logout from '@material-symbols/svg-400/outlined/logout.svg';
import i_login from '@material-symbols/svg-400/outlined/login.svg';
import i_language from '@material-symbols/svg-400/outlined/language.svg';
import i_translate from '@material-symbols/svg-400/outlined/translate.svg';
import i_palette from '@material-symbols/svg-400/outlined/palette.svg';
import i_dark_mode from '@material-symbols/svg-400/outlined/dark_mode.svg';
import i_light_mode from '@material-symbols/svg-400/outlined/light_mode.svg';
import i_brightness_auto from '@material-symbols/svg-400/outlined/brightness_auto.svg';
import i_fingerprint from '@material-symbols/svg-400/outlined/fingerprint.svg';
import i_lock from '@material-symbols/svg-400/outlined/lock.svg';
import i_lock_open from '@material-symbols/svg-400/outlined/lock_open.svg';
import i_visibility from '@material-symbols/svg-400/outlined/visibility.svg';
import i_visibility_off from '@material-symbols/svg-400/outlined/visibility_off.svg';
import i_mobile from '@material-symbols/svg-400/outlined/mobile.svg';
import i_sms from '@material-symbols/svg-400/outlined/sms.svg';
import i_mail from '@material-symbols/svg-400/outlined/mail.svg';
import i_badge from '@material-symbols/svg-400/outlined/badge.svg';
import i_work from '@material-symbols/svg-400/outlined/work.svg';
import i_apartment from '@material-symbols/svg-400/outlined/apartment.svg';
import i_cloud_off from '@material-symbols/svg-400/outlined/cloud_off.svg';
import i_cloud_done from '@material-symbols/svg-400/outlined/cloud_done.svg';
import i_refresh from '@material-symbols/svg-400/outlined/refresh.svg';
import i_error from '@material-symbols/svg-400/outlined/error.svg';
import i_error_fill from '@material-symbols/svg-400/outlined/error-fill.svg';
import i_warning from '@material-symbols/svg-400/outlined/warning.svg';
import i_info from '@material-symbols/svg-400/outlined/info.svg';
import i_check_circle from '@material-symbols/svg-400/outlined/check_circle.svg';
import i_check_circle_fill from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import i_cancel from '@material-symbols/svg-400/outlined/cancel.svg';
import i_pause_circle from '@material-symbols/svg-400/outlined/pause_circle.svg';
import i_content_copy from '@material-symbols/svg-400/outlined/content_copy.svg';
import i_chevron_left from '@material-symbols/svg-400/outlined/chevron_left.svg';
import i_chevron_right from '@material-symbols/svg-400/outlined/chevron_right.svg';
import i_arrow_back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import i_arrow_forward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import i_keyboard_arrow_down from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import i_keyboard_arrow_up from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg';
import i_close from '@material-symbols/svg-400/outlined/close.svg';
import i_check from '@material-symbols/svg-400/outlined/check.svg';
import i_add from '@material-symbols/svg-400/outlined/add.svg';
import i_remove from '@material-symbols/svg-400/outlined/remove.svg';
import i_search from '@material-symbols/svg-400/outlined/search.svg';
import i_edit from '@material-symbols/svg-400/outlined/edit.svg';
import i_delete from '@material-symbols/svg-400/outlined/delete.svg';
import i_attach_file from '@material-symbols/svg-400/outlined/attach_file.svg';
import i_upload_file from '@material-symbols/svg-400/outlined/upload_file.svg';
import i_event_available from '@material-symbols/svg-400/outlined/event_available.svg';
import i_event_busy from '@material-symbols/svg-400/outlined/event_busy.svg';
import i_event_note from '@material-symbols/svg-400/outlined/event_note.svg';
import i_schedule from '@material-symbols/svg-400/outlined/schedule.svg';
import i_history from '@material-symbols/svg-400/outlined/history.svg';
import i_hourglass_empty from '@material-symbols/svg-400/outlined/hourglass_empty.svg';
import i_pending from '@material-symbols/svg-400/outlined/pending.svg';
import i_pending_actions from '@material-symbols/svg-400/outlined/pending_actions.svg';
import i_done_all from '@material-symbols/svg-400/outlined/done_all.svg';
import i_inbox from '@material-symbols/svg-400/outlined/inbox.svg';
import i_send from '@material-symbols/svg-400/outlined/send.svg';
import i_help from '@material-symbols/svg-400/outlined/help.svg';
import i_support_agent from '@material-symbols/svg-400/outlined/support_agent.svg';
import i_list_alt from '@material-symbols/svg-400/outlined/list_alt.svg';
import i_dashboard from '@material-symbols/svg-400/outlined/dashboard.svg';
import i_dashboard_fill from '@material-symbols/svg-400/outlined/dashboard-fill.svg';
import i_calendar_month from '@material-symbols/svg-400/outlined/calendar_month.svg';
import i_calendar_month_fill from '@material-symbols/svg-400/outlined/calendar_month-fill.svg';
import i_calendar_today from '@material-symbols/svg-400/outlined/calendar_today.svg';
import i_today from '@material-symbols/svg-400/outlined/today.svg';
import i_date_range from '@material-symbols/svg-400/outlined/date_range.svg';
import i_beach_access from '@material-symbols/svg-400/outlined/beach_access.svg';
import i_account_balance_wallet from '@material-symbols/svg-400/outlined/account_balance_wallet.svg';
import i_query_stats from '@material-symbols/svg-400/outlined/query_stats.svg';
import i_monitor_heart from '@material-symbols/svg-400/outlined/monitor_heart.svg';
import i_dns from '@material-symbols/svg-400/outlined/dns.svg';
import i_update from '@material-symbols/svg-400/outlined/update.svg';
import i_system_update_alt from '@material-symbols/svg-400/outlined/system_update_alt.svg';
import i_build from '@material-symbols/svg-400/outlined/build.svg';
import i_construction from '@material-symbols/svg-400/outlined/construction.svg';
import i_campaign from '@material-symbols/svg-400/outlined/campaign.svg';
import i_menu from '@material-symbols/svg-400/outlined/menu.svg';
import i_more_vert from '@material-symbols/svg-400/outlined/more_vert.svg';
import i_more_horiz from '@material-symbols/svg-400/outlined/more_horiz.svg';
import i_filter_list from '@material-symbols/svg-400/outlined/filter_list.svg';
import i_sort from '@material-symbols/svg-400/outlined/sort.svg';
import i_tune from '@material-symbols/svg-400/outlined/tune.svg';
import i_bug_report from '@material-symbols/svg-400/outlined/bug_report.svg';
import i_report from '@material-symbols/svg-400/outlined/report.svg';
import i_verified from '@material-symbols/svg-400/outlined/verified.svg';
import i_verified_user from '@material-symbols/svg-400/outlined/verified_user.svg';
import i_shield from '@material-symbols/svg-400/outlined/shield.svg';
import i_key from '@material-symbols/svg-400/outlined/key.svg';
import i_password from '@material-symbols/svg-400/outlined/password.svg';
import i_link from '@material-symbols/svg-400/outlined/link.svg';
import i_link_off from '@material-symbols/svg-400/outlined/link_off.svg';
import i_wifi_off from '@material-symbols/svg-400/outlined/wifi_off.svg';
import i_sync from '@material-symbols/svg-400/outlined/sync.svg';
import i_sync_problem from '@material-symbols/svg-400/outlined/sync_problem.svg';
import i_open_in_new from '@material-symbols/svg-400/outlined/open_in_new.svg';
import i_call from '@material-symbols/svg-400/outlined/call.svg';
import i_location_on from '@material-symbols/svg-400/outlined/location_on.svg';
import i_cake from '@material-symbols/svg-400/outlined/cake.svg';
import i_id_card from '@material-symbols/svg-400/outlined/id_card.svg';
import i_how_to_reg from '@material-symbols/svg-400/outlined/how_to_reg.svg';
import i_rule from '@material-symbols/svg-400/outlined/rule.svg';
import i_category from '@material-symbols/svg-400/outlined/category.svg';
import i_thumb_up from '@material-symbols/svg-400/outlined/thumb_up.svg';
import i_thumb_down from '@material-symbols/svg-400/outlined/thumb_down.svg';
import i_task_alt from '@material-symbols/svg-400/outlined/task_alt.svg';
import i_draft from '@material-symbols/svg-400/outlined/draft.svg';
import i_drafts from '@material-symbols/svg-400/outlined/drafts.svg';
import i_assignment from '@material-symbols/svg-400/outlined/assignment.svg';
import i_priority_high from '@material-symbols/svg-400/outlined/priority_high.svg';
import i_star from '@material-symbols/svg-400/outlined/star.svg';
import i_arrow_drop_down from '@material-symbols/svg-400/outlined/arrow_drop_down.svg';
import i_arrow_drop_up from '@material-symbols/svg-400/outlined/arrow_drop_up.svg';
import i_check_box from '@material-symbols/svg-400/outlined/check_box.svg';
import i_check_box_outline_blank from '@material-symbols/svg-400/outlined/check_box_outline_blank.svg';
import i_indeterminate_check_box from '@material-symbols/svg-400/outlined/indeterminate_check_box.svg';
import i_radio_button_checked from '@material-symbols/svg-400/outlined/radio_button_checked.svg';
import i_radio_button_unchecked from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg';
import i_notifications_active from '@material-symbols/svg-400/outlined/notifications_active.svg';
import i_notifications_off from '@material-symbols/svg-400/outlined/notifications_off.svg';
import i_mark_email_read from '@material-symbols/svg-400/outlined/mark_email_read.svg';
import i_flag from '@material-symbols/svg-400/outlined/flag.svg';
import i_passport from '@material-symbols/svg-400/outlined/passport.svg';
import i_wc from '@material-symbols/svg-400/outlined/wc.svg';
import i_favorite from '@material-symbols/svg-400/outlined/favorite.svg';
import i_bloodtype from '@material-symbols/svg-400/outlined/bloodtype.svg';
import i_location_city from '@material-symbols/svg-400/outlined/location_city.svg';
import i_workspace_premium from '@material-symbols/svg-400/outlined/workspace_premium.svg';
import i_payments from '@material-symbols/svg-400/outlined/payments.svg';
import i_account_balance from '@material-symbols/svg-400/outlined/account_balance.svg';
import i_store from '@material-symbols/svg-400/outlined/store.svg';
import i_school from '@material-symbols/svg-400/outlined/school.svg';
import i_emergency from '@material-symbols/svg-400/outlined/emergency.svg';
import i_contact_phone from '@material-symbols/svg-400/outlined/contact_phone.svg';
import i_folder_open from '@material-symbols/svg-400/outlined/folder_open.svg';
import i_credit_card from '@material-symbols/svg-400/outlined/credit_card.svg';
import i_restart_alt from '@material-symbols/svg-400/outlined/restart_alt.svg';
import i_settings_backup_restore from '@material-symbols/svg-400/outlined/settings_backup_restore.svg';
import i_alarm from '@material-symbols/svg-400/outlined/alarm.svg';
import i_123 from '@material-symbols/svg-400/outlined/123.svg';
import i_clear_all from '@material-symbols/svg-400/outlined/clear_all.svg';
import i_numbers from '@material-symbols/svg-400/outlined/numbers.svg';
import i_science from '@material-symbols/svg-400/outlined/science.svg';
import i_devices from '@material-symbols/svg-400/outlined/devices.svg';
import i_swap_horiz from '@material-symbols/svg-400/outlined/swap_horiz.svg';
import i_person_search from '@material-symbols/svg-400/outlined/person_search.svg';
import i_supervisor_account from '@material-symbols/svg-400/outlined/supervisor_account.svg';
import i_manage_accounts from '@material-symbols/svg-400/outlined/manage_accounts.svg';
import i_account_circle from '@material-symbols/svg-400/outlined/account_circle.svg';
import i_photo_camera from '@material-symbols/svg-400/outlined/photo_camera.svg';
import i_image from '@material-symbols/svg-400/outlined/image.svg';
import i_block from '@material-symbols/svg-400/outlined/block.svg';
import i_timer from '@material-symbols/svg-400/outlined/timer.svg';
import i_fact_check from '@material-symbols/svg-400/outlined/fact_check.svg';
import i_edit_calendar from '@material-symbols/svg-400/outlined/edit_calendar.svg';
import i_free_cancellation from '@material-symbols/svg-400/outlined/free_cancellation.svg';
import i_work_history from '@material-symbols/svg-400/outlined/work_history.svg';
import i_alternate_email from '@material-symbols/svg-400/outlined/alternate_email.svg';
import i_domain from '@material-symbols/svg-400/outlined/domain.svg';
import i_corporate_fare from '@material-symbols/svg-400/outlined/corporate_fare.svg';
import i_health_and_safety from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import i_medical_services from '@material-symbols/svg-400/outlined/medical_services.svg';
import i_flight from '@material-symbols/svg-400/outlined/flight.svg';
import i_celebration from '@material-symbols/svg-400/outlined/celebration.svg';
import i_question_mark from '@material-symbols/svg-400/outlined/question_mark.svg';
import i_contrast from '@material-symbols/svg-400/outlined/contrast.svg';
import i_format_paint from '@material-symbols/svg-400/outlined/format_paint.svg';
import i_power_settings_new from '@material-symbols/svg-400/outlined/power_settings_new.svg';
import i_arrow_upward from '@material-symbols/svg-400/outlined/arrow_upward.svg';
import i_arrow_downward from '@material-symbols/svg-400/outlined/arrow_downward.svg';
import i_attachment from '@material-symbols/svg-400/outlined/attachment.svg';
import i_picture_as_pdf from '@material-symbols/svg-400/outlined/picture_as_pdf.svg';
import i_file_present from '@material-symbols/svg-400/outlined/file_present.svg';
import i_download from '@material-symbols/svg-400/outlined/download.svg';
import i_article from '@material-symbols/svg-400/outlined/article.svg';
import i_receipt_long from '@material-symbols/svg-400/outlined/receipt_long.svg';
import i_summarize from '@material-symbols/svg-400/outlined/summarize.svg';
import i_analytics from '@material-symbols/svg-400/outlined/analytics.svg';
import i_trending_up from '@material-symbols/svg-400/outlined/trending_up.svg';
import i_bar_chart from '@material-symbols/svg-400/outlined/bar_chart.svg';
import i_event_upcoming from '@material-symbols/svg-400/outlined/event_upcoming.svg';
import i_lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg';
import i_lock_clock from '@material-symbols/svg-400/outlined/lock_clock.svg';
import i_security from '@material-symbols/svg-400/outlined/security.svg';
import i_pin from '@material-symbols/svg-400/outlined/pin.svg';
import i_dialpad from '@material-symbols/svg-400/outlined/dialpad.svg';
import i_person_off from '@material-symbols/svg-400/outlined/person_off.svg';
import i_first_page from '@material-symbols/svg-400/outlined/first_page.svg';
import i_last_page from '@material-symbols/svg-400/outlined/last_page.svg';
import i_undo from '@material-symbols/svg-400/outlined/undo.svg';

/**
 * Maps each icon name to the component its SVG import yields. Keys must match the set's file names
 * exactly, so the filled variant keeps its hyphen ('home-fill') and needs quotes. The bindings
 * carry an `i_` prefix because names such as `delete` and `123` cannot be identifiers in an
 * import. An entry therefore takes two edits: the import above and the key here. `satisfies`
 * checks that every value is an SVG component but keeps the literal keys; a `Record<string, ...>`
 * annotation would widen them to `string`. Since '123' looks like an integer, it comes first when
 * the keys are enumerated, whatever its place here.
 */
export const iconSet = {
  home: i_home,
  'home-fill': i_home_fill,
  event: i_event,
  'event-fill': i_event_fill,
  description: i_description,
  'description-fill': i_description_fill,
  approval: i_approval,
  'approval-fill': i_approval_fill,
  group: i_group,
  'group-fill': i_group_fill,
  groups: i_groups,
  'groups-fill': i_groups_fill,
  person: i_person,
  'person-fill': i_person_fill,
  notifications: i_notifications,
  'notifications-fill': i_notifications_fill,
  settings: i_settings,
  'settings-fill': i_settings_fill,
  logout: i_logout,
  login: i_login,
  language: i_language,
  translate: i_translate,
  palette: i_palette,
  dark_mode: i_dark_mode,
  light_mode: i_light_mode,
  brightness_auto: i_brightness_auto,
  fingerprint: i_fingerprint,
  lock: i_lock,
  lock_open: i_lock_open,
  visibility: i_visibility,
  visibility_off: i_visibility_off,
  mobile: i_mobile,
  sms: i_sms,
  mail: i_mail,
  badge: i_badge,
  work: i_work,
  apartment: i_apartment,
  cloud_off: i_cloud_off,
  cloud_done: i_cloud_done,
  refresh: i_refresh,
  error: i_error,
  'error-fill': i_error_fill,
  warning: i_warning,
  info: i_info,
  check_circle: i_check_circle,
  'check_circle-fill': i_check_circle_fill,
  cancel: i_cancel,
  pause_circle: i_pause_circle,
  content_copy: i_content_copy,
  chevron_left: i_chevron_left,
  chevron_right: i_chevron_right,
  arrow_back: i_arrow_back,
  arrow_forward: i_arrow_forward,
  keyboard_arrow_down: i_keyboard_arrow_down,
  keyboard_arrow_up: i_keyboard_arrow_up,
  close: i_close,
  check: i_check,
  add: i_add,
  remove: i_remove,
  search: i_search,
  edit: i_edit,
  delete: i_delete,
  attach_file: i_attach_file,
  upload_file: i_upload_file,
  event_available: i_event_available,
  event_busy: i_event_busy,
  event_note: i_event_note,
  schedule: i_schedule,
  history: i_history,
  hourglass_empty: i_hourglass_empty,
  pending: i_pending,
  pending_actions: i_pending_actions,
  done_all: i_done_all,
  inbox: i_inbox,
  send: i_send,
  help: i_help,
  support_agent: i_support_agent,
  list_alt: i_list_alt,
  dashboard: i_dashboard,
  'dashboard-fill': i_dashboard_fill,
  calendar_month: i_calendar_month,
  'calendar_month-fill': i_calendar_month_fill,
  calendar_today: i_calendar_today,
  today: i_today,
  date_range: i_date_range,
  beach_access: i_beach_access,
  account_balance_wallet: i_account_balance_wallet,
  query_stats: i_query_stats,
  monitor_heart: i_monitor_heart,
  dns: i_dns,
  update: i_update,
  system_update_alt: i_system_update_alt,
  build: i_build,
  construction: i_construction,
  campaign: i_campaign,
  menu: i_menu,
  more_vert: i_more_vert,
  more_horiz: i_more_horiz,
  filter_list: i_filter_list,
  sort: i_sort,
  tune: i_tune,
  bug_report: i_bug_report,
  report: i_report,
  verified: i_verified,
  verified_user: i_verified_user,
  shield: i_shield,
  key: i_key,
  password: i_password,
  link: i_link,
  link_off: i_link_off,
  wifi_off: i_wifi_off,
  sync: i_sync,
  sync_problem: i_sync_problem,
  open_in_new: i_open_in_new,
  call: i_call,
  location_on: i_location_on,
  cake: i_cake,
  id_card: i_id_card,
  how_to_reg: i_how_to_reg,
  rule: i_rule,
  category: i_category,
  thumb_up: i_thumb_up,
  thumb_down: i_thumb_down,
  task_alt: i_task_alt,
  draft: i_draft,
  drafts: i_drafts,
  assignment: i_assignment,
  priority_high: i_priority_high,
  star: i_star,
  arrow_drop_down: i_arrow_drop_down,
  arrow_drop_up: i_arrow_drop_up,
  check_box: i_check_box,
  check_box_outline_blank: i_check_box_outline_blank,
  indeterminate_check_box: i_indeterminate_check_box,
  radio_button_checked: i_radio_button_checked,
  radio_button_unchecked: i_radio_button_unchecked,
  notifications_active: i_notifications_active,
  notifications_off: i_notifications_off,
  mark_email_read: i_mark_email_read,
  flag: i_flag,
  passport: i_passport,
  wc: i_wc,
  favorite: i_favorite,
  bloodtype: i_bloodtype,
  location_city: i_location_city,
  workspace_premium: i_workspace_premium,
  payments: i_payments,
  account_balance: i_account_balance,
  store: i_store,
  school: i_school,
  emergency: i_emergency,
  contact_phone: i_contact_phone,
  folder_open: i_folder_open,
  credit_card: i_credit_card,
  restart_alt: i_restart_alt,
  settings_backup_restore: i_settings_backup_restore,
  alarm: i_alarm,
  '123': i_123,
  clear_all: i_clear_all,
  numbers: i_numbers,
  science: i_science,
  devices: i_devices,
  swap_horiz: i_swap_horiz,
  person_search: i_person_search,
  supervisor_account: i_supervisor_account,
  manage_accounts: i_manage_accounts,
  account_circle: i_account_circle,
  photo_camera: i_photo_camera,
  image: i_image,
  block: i_block,
  timer: i_timer,
  fact_check: i_fact_check,
  edit_calendar: i_edit_calendar,
  free_cancellation: i_free_cancellation,
  work_history: i_work_history,
  alternate_email: i_alternate_email,
  domain: i_domain,
  corporate_fare: i_corporate_fare,
  health_and_safety: i_health_and_safety,
  medical_services: i_medical_services,
  flight: i_flight,
  celebration: i_celebration,
  question_mark: i_question_mark,
  contrast: i_contrast,
  format_paint: i_format_paint,
  power_settings_new: i_power_settings_new,
  arrow_upward: i_arrow_upward,
  arrow_downward: i_arrow_downward,
  attachment: i_attachment,
  picture_as_pdf: i_picture_as_pdf,
  file_present: i_file_present,
  download: i_download,
  article: i_article,
  receipt_long: i_receipt_long,
  summarize: i_summarize,
  analytics: i_analytics,
  trending_up: i_trending_up,
  bar_chart: i_bar_chart,
  event_upcoming: i_event_upcoming,
  lightbulb: i_lightbulb,
  lock_clock: i_lock_clock,
  security: i_security,
  pin: i_pin,
  dialpad: i_dialpad,
  person_off: i_person_off,
  first_page: i_first_page,
  last_page: i_last_page,
  undo: i_undo,
} satisfies Record<string, ComponentType<SvgProps>>;

/**
 * Derived from the object's keys, so adding an entry above extends the union, and removing one
 * turns typed uses of that name into compile errors. For example, 'chevron_left' and 'home-fill'
 * belong to it, while the toolkit's 'chevron-left' does not and has to pass through the alias
 * table in app_icon.tsx first. '123' is a member as a string, not as a number. The app_icon.tsx
 * module takes its own `IconName` from './icon_paths', so a name passed to `registerIcons` has to
 * be known to that type, whether or not it is listed here.
 */
export type IconName = keyof typeof iconSet;
