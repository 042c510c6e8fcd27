/**
 * English message table: all 121 keys, texts exactly as
 * the catalogue lists them. `create_ticket_hint` and `profile_hint` end in one blank on purpose:
 * screens put `create_ticket_hint_2` / `profile_hint_2` directly after them.
 * Keys marked "shown by no screen" are kept so that both tables hold the same keys.
 */
export const en = {
  Admin: 'Admin',
  Description: 'Description',
  Project: 'Project Number',
  Subject: 'Subject',
  active_tickets: 'Active Tickets',
  add_item: 'Add New Item',
  address: 'Address',
  admin: 'Admin',
  all: 'All',
  apple_signin_cancelled: 'Apple Sign-In was cancelled', // shown by no screen
  approve: 'Approve',
  are_you_sure_close_ticket: 'Are you sure you want to close this ticket?',
  are_you_sure_resolve_ticket: 'Are you sure you want to resolve this ticket?',
  assigned_admin: 'Assigned Admin',
  business_hours: 'Business Hours',
  call_us: 'Call Us',
  camera: 'Camera',
  cancel: 'Cancel',
  category: 'Category',
  choose_ticket_information: 'Choose a ticket from the list to see more information.',
  close: 'Close',
  close_ticket: 'Close Ticket',
  closed: 'closed',
  closed_at: 'Closed at',
  closed_tickets: 'Closed Tickets', // shown by no screen
  company: 'Company',
  company_details: 'Company Details',
  company_details_screen: 'Company Details Screen',
  company_information: 'Company Information',
  company_logo: 'Company Logo',
  company_name: 'Company Name',
  contact_kivo_team: 'Contact Kivo Team',
  contact_information_not_available: 'Contact information not available',
  could_not_launch_email: 'Could not launch email to',
  could_not_launch_phone_call: 'Could not launch phone call to',
  could_not_open_location: 'Could not open location',
  could_not_open_rating: 'Could not open rating page', // shown by no screen
  create: 'Create',
  create_new_ticket: 'Create New Ticket',
  create_ticket_hint:
    'Fill in the subject, description, select the related project, and pick a suitable schedule. ',
  create_ticket_hint_2: 'Once submitted, our support team will review your request and take action.',
  created_at: 'Created At',
  created_by: 'Created By',
  day: 'day',
  decribe_issue: 'Describe the issue',
  description: 'Description', // shown by no screen
  email: 'Email',
  email_required: 'Email is required',
  email_us: 'Email Us',
  end_at: 'end Date',
  end_date: 'End Date', // shown by no screen
  enter_phone_number: 'Enter Phone Number',
  enter_phone_number_issue:
    'Enter your phone number so our support team can reach you quickly regarding your issue.',
  enter_subject: 'Enter subject',
  fill_all_fields: 'Please fill in all required fields',
  gallery: 'Gallery',
  get_immediate_support: 'Get immediate support',
  go_to_location: 'Go to Location',
  have_an_issue: 'Have an Issue', // shown by no screen
  history_tickets: 'History Tickets',
  hour: 'hour',
  if_you_have_issue_press_customer: 'If you have an issue, press Customer to login',
  in_progress: 'In progress',
  invalid_email: 'Please enter a valid email address',
  location_not_available: 'Location not available',
  log_in_apple: 'Sign in with Apple', // shown by no screen
  log_in_google: 'Login with Google',
  login: 'Login',
  logout: 'Logout',
  maintenance_date: 'Maintenance Date',
  maintenance_ended: 'your maintenance ended',
  min: 'min',
  need_immediate_assistance: 'Need immediate assistance? Contact our support team:',
  next: 'Next',
  no_company_availble: 'No company data available',
  no_projects_available: 'No projects available', // shown by no screen
  no_replies: 'No replies yet',
  no_report_found: 'No report found',
  no_results_found: 'No results found',
  overdue_tickets: 'Overdue Tickets',
  password: 'Password',
  pending: 'Pending',
  phone: 'Phone',
  phone_number: 'Phone Number',
  pick_date_available_hours: 'Pick Date to get the Available hours',
  please_enter_phone_number: 'Please enter your phone number',
  priority: 'Priority',
  profile_hint: 'Your account details are displayed below. This information is read-only. ',
  profile_hint_2: 'You can also view a summary of your ticket reports underneath.',
  profile_overview: 'Profile Overview',
  profile_screen: 'Profile Screen',
  project: 'Project', // shown by no screen
  project_location: 'Project Location', // shown by no screen
  project_number: 'Project Number',
  rate_on_google: 'Rate on Google', // shown by no screen
  rate_our_service: 'Rate Our Service', // shown by no screen
  rate_us_google: 'Rate us on Google',
  rate_your_experience: 'Please rate your experience:',
  resolve_ticket: 'Resolve Ticket',
  resolved: 'Resolved',
  resolved_at: 'Resolved at',
  search: 'Search',
  search_ticket: 'Search for Ticket',
  sec: 'sec',
  select_available: 'Select Available Time',
  sign_up_message:
    'Sign in with your account to access your dashboard and manage your services effortlessly.',
  skip_rating: 'Skip Rating', // shown by no screen
  start_typing_to_search: 'Start typing to search for projects',
  status: 'Status',
  subject: 'Subject', // shown by no screen
  thank_you: 'Thank you!',
  thank_you_for_using: 'Thank you for using our service! Please take a moment to rate us:', // shown by no screen
  ticket_closed_successfully: 'Ticket closed successfully!', // shown by no screen
  ticket_info: 'Ticket Info',
  ticket_number: 'Ticket Number', // shown by no screen
  tickets: 'Tickets',
  total_tickets: 'Total Tickets',
  type_message: 'Type a message...',
  week: 'week',
  welcome_message: 'Welcome to Kivo Zida',
  welcome_to_maintenance_app: 'Welcome to Kivo Zida',

  // Texts of the app's own beyond the catalogue: empty and failed lists, the session's end.
  no_tickets_found: 'No tickets found',
  try_again: 'Try again',
  refresh: 'Refresh',
  session_ended: 'Your session has ended. Please sign in again.',
  clear_search: 'Clear search',
  // The account overview: the profile page, the company page, the banner carousel.
  back: 'Back',
  banner_position: 'Banner {index} of {count}',
  ticket_not_created: 'The ticket could not be created. Please try again.',
  // The conversation's controls and images, for screen readers and tooltips.
  attach_image: 'Attach an image',
  send_message: 'Send',
  send_again: 'Send again',
  photo_upload_progress: 'Sending the photo: {percent}%',
  remove_attachment: 'Remove the attachment',
  preview_attachment: 'Show the attached image',
  open_image: 'Open the image',
  image_not_loaded: 'The image could not be loaded',
  not_an_image: 'The chosen file is not an image',
  photo_too_large: 'This photo is too large to send. Photos may be up to {limit} MB.',
  photo_not_prepared: 'This photo could not be prepared for sending. Please choose another one.',
  // The picture in the image viewer, for screen readers.
  image_in_viewer: 'The image, full size',
  // In the place of a page, tab or dialog whose code did not arrive, or that failed while drawing.
  part_not_loaded: 'This part of the app could not be loaded. Check your connection.',
  part_failed: 'This part of the app stopped working.',
  // Signed out on the device while the server could not be told.
  signed_out_server_not_told:
    'Signed out on this device. The server could not be reached to end the session.',
  // No network: the notice while the device has none, and a request that got no answer.
  offline_notice: 'No network connection',
  network_failure: 'The server could not be reached. Check the network connection and try again.',
  // A telephone number or an e-mail address where no app takes it (a desk browser), links in replies.
  call_this_number: 'Call this number',
  write_to_this_address: 'Write to this address',
  copy_number_hint: 'This device cannot place calls. Copy the number and call it from your phone.',
  copy_address_hint: 'Copy the address into your mail program, or open it there if one is set up.',
  copy: 'Copy',
  copied: 'Copied',
  copy_failed: 'Could not copy. Select the text and copy it yourself.',
  open_mail_program: 'Open mail program',
  could_not_open_link: 'Could not open this link',
  // Leaving a new ticket that has something in it.
  leave_form_title: 'Discard this ticket?',
  leave_form_message: 'What you have entered will be lost.',
  leave_form_confirm: 'Discard',
  leave_form_stay: 'Keep editing',
  // The thread's marker for a reply that came while the reader was scrolled up.
  new_reply: 'New reply',
} as const;

/** The keys the app added to the catalogue's 121; they come last in both tables. */
export const OWN_KEYS = [
  'no_tickets_found',
  'try_again',
  'refresh',
  'session_ended',
  'clear_search',
  'back',
  'banner_position',
  'ticket_not_created',
  'attach_image',
  'send_message',
  'send_again',
  'photo_upload_progress',
  'remove_attachment',
  'preview_attachment',
  'open_image',
  'image_not_loaded',
  'not_an_image',
  'photo_too_large',
  'photo_not_prepared',
  'image_in_viewer',
  'part_not_loaded',
  'part_failed',
  'signed_out_server_not_told',
  'offline_notice',
  'network_failure',
  'call_this_number',
  'write_to_this_address',
  'copy_number_hint',
  'copy_address_hint',
  'copy',
  'copied',
  'copy_failed',
  'open_mail_program',
  'could_not_open_link',
  'leave_form_title',
  'leave_form_message',
  'leave_form_confirm',
  'leave_form_stay',
  'new_reply',
] as const;

/** A catalogue key; a missing or misspelt key in either table is a type error. */
export type MessageKey = keyof typeof en;

/** Every key in table order: the catalogue's 121, then the app's own. */
export const messageKeys = Object.keys(en) as MessageKey[];
