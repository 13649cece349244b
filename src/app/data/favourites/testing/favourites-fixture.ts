/** An agency with one manufacturer (its link inactive), two items, and a favourite under another agency. */
export const FAVOURITES_FIXTURE: readonly string[] = [
  `INSERT INTO repgroup (recordID, name, email) VALUES ('RG1', 'Acme Reps', 'office@acme.example'), ('RG2', 'Other Reps', 'office@other.example')`,
  `INSERT INTO manufacturer (recordID, name) VALUES ('M1', 'Lumen Works')`,
  `INSERT INTO repgroupmanufacturers (recordID, repGroupID, manufacturerID, name, abbreviation, active) VALUES ('RGM1', 'RG1', 'M1', 'Lumen (Acme)', 'LW', 0)`,
  `INSERT INTO item (recordID, manufacturerID, name, itemNumber, description, unitPrice, minimumQuantity, upc1) VALUES ('I1', 'M1', 'Lamp', 'LMP-1', 'Table lamp', 19.5, 2, '0001'), ('I2', 'M1', 'Shade', 'SHD-1', 'Shade', 5, 1, '0002')`,
  `INSERT INTO retailersfavouriteitems (repGroupID, retailerID, itemID) VALUES ('RG2', 'R1', 'I2')`,
];
