/** One delivery town of the town selects. */
export interface TownRecord {
  townName: string;
}

/** The option after the towns in every town select; it is not a town of the list. */
export const TOWN_NOT_LISTED = 'My Town is not listed';

/**
 * The delivery towns, exactly as the server expects them (blanks included). Readers share this
 * one list and sort it in place, so it is in select order once the first reader has run.
 */
export const TownList: TownRecord[] = [
  { townName: 'AL  MOMtaz complex' },
  { townName: 'AL QUOZ' },
  { townName: 'ALFURJAN' },
  { townName: 'Academic City' },
  { townName: 'Al Awir ' },
  { townName: "Al Bada'a" },
  { townName: 'Al Barsha' },
  { townName: 'Al Garhoud' },
  { townName: 'Al Hamriya' },
  { townName: 'Al Hudaiba' },
  { townName: 'Al Jaddaf' },
  { townName: 'Al Jafiliya' },
  { townName: 'Al Karama' },
  { townName: 'Al Khabaisi' },
  { townName: 'Al Mankhool' },
  { townName: 'Al Mina' },
  { townName: 'Al Muraqqabat' },
  { townName: 'Al Murar' },
  { townName: 'Al Muteena' },
  { townName: 'Al Raffa' },
  { townName: 'Al Ras' },
  { townName: 'Al Rigga' },
  { townName: 'Al Satwa' },
  { townName: 'Al Souk' },
  { townName: 'Al Warqa ' },
  { townName: 'Bur Ridid' },
  { townName: 'Business Bay' },
  { townName: 'DAFZA' },
  { townName: 'DIFC' },
  { townName: 'DMCC building' },
  { townName: 'DUBAILAND' },
  { townName: 'Deira' },
  { townName: 'Discovery Gardens' },
  { townName: 'Down Town' },
  { townName: 'Ridid Festival City' },
  { townName: 'Ridid Internet City' },
  { townName: 'Ridid Investment Park' },
  { townName: 'Ridid Marina' },
  { townName: 'Ridid Media City' },
  { townName: 'Ridid Motor City' },
  { townName: 'Ridid Silicon Oasis' },
  { townName: 'Gardens view villa' },
  { townName: 'Green Community' },
  { townName: 'Healthcare City' },
  { townName: 'International City' },
  { townName: 'JEBEL ALI' },
  { townName: 'Jumeirah Beach Residence' },
  { townName: 'Jumeirah Golf Estates' },
  { townName: 'Jumeirah Lake Tower' },
  { townName: 'Jumeirah Park' },
  { townName: 'Jumeirah Village' },
  { townName: 'Knowledge Village' },
  { townName: 'Meadows' },
  { townName: 'Mirdif' },
  { townName: 'Muhaisnah' },
  { townName: 'Nad Al Hamar' },
  { townName: 'Nad Al Shamma' },
  { townName: 'Nad Al Sheba' },
  { townName: 'Oud Metha' },
  { townName: 'Port Saeed' },
  { townName: 'Sheikh Zayed Road' },
  { townName: 'Sports City' },
  { townName: 'Springs' },
  { townName: 'Studio City' },
  { townName: 'TECOM area' },
  { townName: 'The Greens' },
  { townName: 'The Palm Jumeirah' },
  { townName: 'Umm Hurair' },
  { townName: 'Umm Ramool' },
  { townName: 'Uptown Mirdif' },
  { townName: 'Zabeel' },
];

/** Sorts by character codes (capitals before small letters, a blank before both), in place. */
export function sortTownList(list: TownRecord[] = TownList): TownRecord[] {
  return list.sort((a, b) => (a.townName < b.townName ? -1 : a.townName > b.townName ? 1 : 0));
}
