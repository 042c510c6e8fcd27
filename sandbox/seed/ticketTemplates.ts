/**
 * The ticket templates of the seed: subject, description, owner, project and status of every
 * seeded ticket. The counts the tests rely on (SEED_FACTS) follow from this list.
 */
import type { SEED_FACTS } from './facts';
import type { StatusId } from './records';

/**
 * A template holds what is chosen by hand or by index; identifiers and time stamps are not part of
 * it.
 */
export interface TicketTemplate {
  /**
   * Must be unique in the list. SEED_FACTS derives ticket identifiers from some of these keys,
   * such as 'long' and 'pending', and the replies look tickets up by key, so renaming one breaks
   * those links.
   */
  key: string;
  customer: 'sara' | 'omar' | 'lina';
  project: keyof typeof SEED_FACTS.projects;
  subject: string;
  description: string | null;
  status: StatusId;
  /**
   * Category number; the lists below use 1 to 4.
   */
  category: number;
  priority: number;
  /** Fixed age in hours; otherwise derived from the position in the list. */
  ageHours?: number;
  /** Hours after creation at which the ticket was resolved. */
  resolvedAfterHours?: number;
}

/**
 * Ten prefixes times five issues give the 50 pump tickets. Adding to either list shifts the counts
 * in SEED_FACTS.
 */
const PUMP_PREFIXES = [
  'Water',
  'Booster',
  'Circulation',
  'Sump',
  'Fire',
  'Chiller',
  'Irrigation',
  'Drainage',
  'Pool',
  'Hot water',
];
/**
 * Each subject part contains "pump", which is what makes the combined tickets match the search
 * text.
 */
const PUMP_ISSUES = [
  ['pump pressure drop', 'Pressure falls below 2 bar on the upper floors every evening.'],
  ['pump making noise', 'A loud rattling noise comes from the pump during start-up.'],
  ['pump not starting', 'The pump does not start although the panel shows power.'],
  ['pump leaking at the seal', 'Water is dripping from the mechanical seal of the pump.'],
  ['pump trips the breaker', 'The breaker trips a few minutes after the pump starts.'],
];

/**
 * Paired by position with Sara's other tickets below, the number being the category. No text here
 * may contain "pump", or her search counts would no longer hold.
 */
const OTHER_ISSUES: [string, string, number][] = [
  ['Air conditioner not cooling in the lobby', 'The lobby split unit blows warm air.', 3],
  ['Lobby lights flickering', 'Several ceiling lights in the lobby flicker constantly.', 2],
  ['Elevator door stuck half open', 'The door of lift B stops half way on the ground floor.', 4],
  ['Fire alarm panel beeping', 'The panel in the security room beeps every minute.', 2],
  ['Gate intercom not working', 'Visitors cannot call the flats from the main gate.', 2],
  ['Parking barrier arm broken', 'The exit barrier arm is bent and does not lift.', 4],
  ['Roof access door lock jammed', 'The key turns but the lock does not open.', 4],
  ['Kitchen extractor fan rattling', 'The extractor fan on level 3 rattles loudly.', 3],
  ['Power socket sparks in meeting room', 'The socket near the window sparks when used.', 2],
  ['Thermostat shows wrong temperature', 'The reading is 5 degrees above the real value.', 3],
  ['Window seal letting in dust', 'Dust enters through the seal of the west windows.', 4],
  ['Water heater not heating', 'The water stays cold in the staff washrooms.', 1],
  ['Emergency lights fail test', 'Three emergency lights stay dark in the monthly test.', 2],
];

/**
 * Builds 50 + 13 + 12 + 5 = 80 templates, grouped by customer. The order matters, because the
 * number of replies to a ticket depends on its position, as does the age of a ticket without a
 * fixed one.
 */
export function buildTemplates(): TicketTemplate[] {
  const t: TicketTemplate[] = [];
  // Sara: 47 active tickets that match "pump" (one of them the long conversation) and 3 closed.
  let n = 0;
  for (const prefix of PUMP_PREFIXES) {
    for (const [issue, detail] of PUMP_ISSUES) {
      // Runs from 0 to 49 across both loops and drives project, status, priority and key.
      const i = n++;
      const project = i % 2 === 0 ? 'palmTower' : 'olayaOffices';
      const subject = `${prefix} ${issue}`;
      // The first combination is replaced by the long conversation, which still counts as an
      // active pump ticket. Its age of 17 days leaves room for 48 replies spread over 16 days.
      if (i === 0) {
        t.push({
          key: 'long',
          customer: 'sara',
          project: 'palmTower',
          subject: 'Main water pump keeps tripping the breaker',
          description:
            'The main water pump in the basement trips the breaker several times a day, ' +
            'leaving the tower without water for up to an hour.',
          status: '13',
          category: 1,
          priority: 4,
          ageHours: 17 * 24,
        });
        continue;
      }
      // Indexes 1 to 46 cycle through the three active statuses, starting with '12' at index 1; 47
      // to 49 are closed. With the long conversation that makes 47 active and 3 closed.
      const status: StatusId = i >= 47 ? '15' : (['12', '13', '14'] as StatusId[])[(i - 1) % 3];
      // The prefix is lower-cased for use inside the sentence. Priority cycles from 1 to 4, so
      // index 7 gets 1 + 3 = 4.
      t.push({
        key: `pump-${i}`,
        customer: 'sara',
        project,
        subject,
        description: `${detail} Reported for the ${prefix.toLowerCase()} pump.`,
        status,
        category: 1,
        priority: 1 + (i % 4),
      });
    }
  }
  // Sara: 8 other active tickets and 5 other closed ones.
  const saraOther: [string, StatusId][] = [
    ['resolved-old', '14'],
    ['resolved-recent', '14'],
    ['pending', '12'],
    ['s-other-3', '12'],
    ['s-other-4', '12'],
    ['s-other-5', '13'],
    ['s-other-6', '13'],
    ['s-other-7', '13'],
    ['s-closed-1', '15'],
    ['s-closed-2', '15'],
    ['s-closed-3', '15'],
    ['s-closed-4', '15'],
    ['s-closed-5', '15'],
  ];
  // Together with the pump tickets this gives Sara 47 + 8 = 55 active and 3 + 5 = 8 closed
  // tickets.
  saraOther.forEach(([key, status], i) => {
    // There must be an issue for each entry: past the end of the list the lookup is undefined and
    // destructuring it throws.
    const [subject, description, category] = OTHER_ISSUES[i];
    // Three keys get fixed ages, since tests rely on them. 'resolved-old' is 12 days old and was
    // resolved after 2, hence 10 days ago; 'resolved-recent' is 5 days old and was resolved after
    // 3, hence 2 days ago. For other keys the spread adds nothing and the optional fields stay
    // absent.
    t.push({
      key,
      customer: 'sara',
      project: i % 2 === 0 ? 'olayaOffices' : 'palmTower',
      subject,
      description,
      status,
      category,
      priority: 1 + ((i + 2) % 4),
      ...(key === 'resolved-old' ? { ageHours: 12 * 24, resolvedAfterHours: 48 } : {}),
      ...(key === 'resolved-recent' ? { ageHours: 5 * 24, resolvedAfterHours: 72 } : {}),
      ...(key === 'pending' ? { ageHours: 4 } : {}),
    });
  });
  // Omar: 12 tickets, three of each status.
  const omarIssues: [string, string, number][] = [
    ['Warehouse roller door motor failure', 'The roller door of bay 2 stops after a metre.', 4],
    ['Loading dock lights out', 'All lights of the loading dock are off since last night.', 2],
    ['Villa 4 air conditioning leak', 'Water drips from the indoor unit in the living room.', 3],
    ['Villa 7 main valve hard to turn', 'The main water valve is stiff and cannot be closed.', 1],
    ['Cold room temperature alarm', 'The cold room alarm reports 9 degrees.', 3],
    ['Office ceiling tile water stain', 'A brown stain grows on a ceiling tile near the stairs.', 1],
    ['Security camera offline', 'Camera 5 at the north fence shows no picture.', 2],
    ['Garden sprinkler line broken', 'A sprinkler line in the villa garden is cracked.', 1],
    ['Villa 2 front door hinge loose', 'The front door drops and scrapes the floor.', 4],
    ['Generator weekly test failed', 'The standby generator did not start in the weekly test.', 2],
    ['Forklift charging point dead', 'No power at charging point 3.', 2],
    ['Villa 9 shower drain blocked', 'The shower drain in the master bathroom is blocked.', 1],
  ];
  omarIssues.forEach(([subject, description, category], i) => {
    // Twelve issues over four statuses give three of each. Index 1 gets '13', which the key
    // 'omar-in-progress' below depends on.
    const status = (['12', '13', '14', '15'] as StatusId[])[i % 4];
    // Indexes 0, 3, 6 and 9 go to the warehouse and the other eight to the villas. Index 5 drops
    // its description so that the seed holds a ticket without one.
    t.push({
      key: i === 1 ? 'omar-in-progress' : `omar-${i}`,
      customer: 'omar',
      project: i % 3 === 0 ? 'harborWarehouse' : 'cornicheVillas',
      subject,
      description: i === 5 ? null : description,
      status,
      category,
      priority: 1 + (i % 4),
    });
  });
  // Lina: 5 tickets.
  const linaIssues: [string, string, number, StatusId][] = [
    ['Clinic waiting room AC noisy', 'The AC unit hums loudly during opening hours.', 3, '12'],
    ['X-ray room door closer broken', 'The door slams shut since the closer broke.', 4, '13'],
    ['Reception counter socket dead', 'No power at the reception counter sockets.', 2, '12'],
    ['Clinic sign lighting off', 'The outdoor sign stays dark at night.', 2, '14'],
    ['Staff room sink leaking', 'The trap below the sink leaks into the cabinet.', 1, '15'],
  ];
  // Status is listed per issue here rather than cycled. Priorities start at 2 and wrap: 2, 3, 4,
  // 1, 2.
  linaIssues.forEach(([subject, description, category, status], i) => {
    t.push({
      key: `lina-${i}`,
      customer: 'lina',
      project: 'gardenClinic',
      subject,
      description,
      status,
      category,
      priority: 1 + ((i + 1) % 4),
    });
  });
  return t;
}
