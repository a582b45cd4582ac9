import { WritableSignal } from '@angular/core';
import { ALLERGIES, FOOD_TYPES, HEALTH_GOALS } from '../../services/account-fields';
import { ChoiceOption, textChoices } from './choice-select.component';

/** One of the account's preferences as its chooser offers it. */
export interface PreferenceChoice {
  /** The chooser's element id on the sign-up form. */
  id: 'healthGoal' | 'allergy' | 'food-type';
  /** The chooser's name, and the label beside it. */
  label: string;
  options: readonly ChoiceOption[];
  /** The page's field the chooser is bound to. */
  value: WritableSignal<string | undefined>;
}

/** The fields of an account form that the preference choosers are bound to. */
export interface PreferenceFields {
  healthGoal: WritableSignal<string | undefined>;
  allergy: WritableSignal<string | undefined>;
  foodType: WritableSignal<string | undefined>;
}

/** The health-goal, allergy and food choosers, in the order the sign-up and the profile show them. */
export function preferenceChoices(fields: PreferenceFields): readonly PreferenceChoice[] {
  return [
    { id: 'healthGoal', label: 'Health Goals', options: textChoices(HEALTH_GOALS), value: fields.healthGoal },
    { id: 'allergy', label: 'Allergies', options: textChoices(ALLERGIES), value: fields.allergy },
    { id: 'food-type', label: 'Food Preferences', options: FOOD_TYPES, value: fields.foodType },
  ];
}
