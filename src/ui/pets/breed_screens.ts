// The screens that search the breed lists: routes load them through this one
// module, so the lists ship in one bundle of their own instead of the bundle
// every screen shares.
export { PetManagementEditScreen } from './pet_management_edit_screen';
export { RegisterPetSixScreen } from './register_pet_breed_screen';
