/** Real-looking payloads of the account overview: the report, the company info, the banners. */

/** A report as the server writes it, every section present. */
export const reportJson = {
  summary: {
    status_distribution: {
      Pending: { count: 19, color: '#F59E0B', percentage: 30.16 },
      'In Progress': { count: 19, color: '#3B82F6', percentage: 30.16 },
      Resolved: { count: 17, color: '#10B981', percentage: 26.98 },
      Closed: { count: 8, color: '#6B7280', percentage: 12.7 },
    },
    total_tickets: 63,
    active_tickets: 55,
    closed_tickets: 8,
    overdue_tickets: 4,
  },
  performance: {
    average_resolution_time_hours: 41.5,
    average_response_time_hours: 3,
    resolution_rate: 39.68,
    satisfaction_score: 4.6,
    tickets_per_month: 31.5,
  },
  trends: {
    monthly_trends: [{ period: '2025-02', total: 20, closed: 3, active: 17, resolution_rate: 25 }],
    weekly_trends: [{ week: '2025-02-24', total: 9 }],
    growth_rate: -12.5,
  },
  categories: {
    most_common_categories: [
      { name: 'Plumbing', color: '#0EA5E9', count: 30, percentage: 47.62, avg_resolution_time_hours: 30 },
    ],
    category_performance: [{ name: 'Plumbing', avg_resolution_time_hours: 30 }],
  },
  priorities: {
    priority_distribution: [
      { name: 'High', color: '#EF4444', count: 12, percentage: 19.05, avg_resolution_time_hours: 20.25 },
    ],
    priority_performance: [{ name: 'High', avg_resolution_time_hours: 20.25 }],
  },
  monthly_comparison: { current_month: 12, previous_month: 20, growth_percentage: -40, trend: 'down' },
  response_times: {
    response_time_distribution: {
      within_1_hour: 5,
      within_24_hours: 20,
      within_48_hours: 3,
      over_48_hours: 1,
    },
    average_response_time_hours: 6.2,
    fastest_response_hours: 0.25,
    slowest_response_hours: 70,
  },
  resolution_times: {
    resolution_time_distribution: {
      within_24_hours: 4,
      within_72_hours: 9,
      within_1_week: 8,
      over_1_week: 4,
    },
    average_resolution_time_hours: 41.5,
    fastest_resolution_hours: 2,
    slowest_resolution_hours: 300.75,
  },
  overdue_analysis: {
    overdue_by_category: {
      Plumbing: { category: 'Plumbing', count: 3, average_overdue_hours: 50.5 },
      Electrical: { category: 'Electrical', count: 1, average_overdue_hours: 7 },
    },
    overdue_by_priority: { High: { priority: 'High', count: 4, average_overdue_hours: 39.63 } },
    total_overdue: 4,
  },
  project_distribution: {
    project_distribution: [{ name: 'Palm Residence Tower', count: 40, avg_resolution_time_hours: 38 }],
  },
  status_timeline: {
    monthly_status_changes: {
      '2025-02': { month: '2025-02', new_tickets: 20, resolved_tickets: 8, closed_tickets: 3 },
    },
  },
  generated_at: '2025-03-09T14:30:00.000Z',
  date_range: { from: '2025-02-11T09:00:00.000Z', to: '2025-03-09T14:30:00.000Z', days: 26 },
};

/** The company-info payload in the server's snake-case keys. */
export const companyJson = {
  company_info: {
    company_name: 'Kivo Maintenance Services',
    support_email: 'support@kivo.test',
    company_phone: '+966 11 555 0100',
    company_address: 'King Fahd Road, Riyadh',
    google_rating_url: 'https://kivo.test/rate',
    timezone: 'Asia/Riyadh',
    app_version: '1.4.0',
  },
  business_hours: [
    {
      day: 'Sunday',
      day_number: 0,
      is_open: true,
      start_time: '08:00',
      end_time: '17:00',
      formatted_hours: '08:00 AM - 05:00 PM',
    },
    {
      day: 'Friday',
      day_number: 5,
      is_open: false,
      start_time: null,
      end_time: null,
      formatted_hours: 'Closed',
    },
  ],
};

/**
 * The number n feeds the uuid, name, image path, default link and order position, so distinct
 * numbers give banners that differ in each of these and sort by n. With n = 3 the uuid is
 * banner-3, the image is banners/banner-3.png and the position is 3. The default link applies when
 * the argument is left out or undefined; an explicit null is kept and gives a banner without a
 * link. When mapping over an array, wrap the call, since map would pass the index as the link.
 * Each call returns a new object, so a test may change one freely.
 */
export const bannerItemJson = (n: number, link: string | null = `https://kivo.test/offers/${n}`) => ({
  uuid: `banner-${n}`,
  name: `Banner ${n}`,
  image: `banners/banner-${n}.png`,
  link,
  is_active: true,
  order_position: n,
  created_at: '2025-03-01T10:00:00.000000Z',
  updated_at: '2025-03-02T10:00:00.000000Z',
});

/** A page of active banners holding `items`. */
export const bannersJson = (items: unknown[]) => ({
  current_page: 1,
  list: items,
  first_page_url: 'http://api.test/api/frontend/customer/banners/active/list?page=1',
  last_page: 1,
  last_page_url: 'http://api.test/api/frontend/customer/banners/active/list?page=1',
  next_page_url: null,
  path: 'http://api.test/api/frontend/customer/banners/active/list',
  per_page: 20,
  prev_page_url: null,
  to: items.length,
  total: items.length,
});
