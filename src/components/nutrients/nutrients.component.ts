import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import '../carousel/carousels';
import { NutritionContains, NutritionItem, ProductNutritions } from '../../services/menu-types';
import { isBareFileName, isWebAddress } from '../../services/record-picture';
import { serverNumber } from '../../services/server-values';

export const NUTRIENT_ICON_FOLDER = 'assets/images/product-details/';

/** The filled part of a bar in per cent; values outside 0 to 100 are held at the ends. */
export function barValue(item: NutritionItem): number {
  return Math.min(100, Math.max(0, serverNumber(item.nutrion_item_value)));
}

/** A "contains" icon: the shipped picture of that name (".png" added), else the server's. */
export function containsPicture(entry: NutritionContains): string | undefined {
  const local = (entry.local_image ?? '').trim();
  if (local !== '') return isBareFileName(local) ? `${NUTRIENT_ICON_FOLDER}${local}.png` : undefined;
  const address = (entry.image ?? '').trim();
  return isWebAddress(address) ? address : undefined;
}

/** A product's nutrition: a page of bars, then a page of what it contains. */
@Component({
  selector: 'nutrients',
  templateUrl: './nutrients.component.html',
  styleUrl: './nutrients.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NutrientsComponent {
  readonly nutritionValues = input<ProductNutritions | null | undefined>(undefined);

  readonly nutriValues = computed(() => listOf(this.nutritionValues()?.nutrition_items));
  readonly nutriContains = computed(() => listOf(this.nutritionValues()?.nutrition_contains));

  readonly barValue = barValue;
  readonly containsPicture = containsPicture;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
