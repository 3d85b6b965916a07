/*
 * Answers read requests for blog articles and shop products from the rows held in ctx.state. A
 * list handler filters the rows, lets the pagination helper cut them, and then maps what is left
 * of them through a wire function that resolves ids and passes image paths through media().
 * Nothing here writes to the state, so the order of calls does not matter.
 */
import { pageOrWhole, paginate } from '../pagination';
import type { BlogPostRow, ProductRow } from '../records';
import { bodyOf, media, pageOf } from '../request';
import { type DemoContext, ok, type RouteDef } from '../types';
import { asInt, matchesSearch } from '../util';
import { notFound, openRoute } from './common';

/** Media addresses written "/media/…" inside an article's HTML, made absolute like those of the answers. */
const absoluteMedia = (ctx: DemoContext, html: string): string =>
  html.replace(/(["'])\/media\//g, `$1${ctx.origin}/media/`);

function blogWire(ctx: DemoContext, post: BlogPostRow) {
  // Walks the post's ids rather than the rows, so names keep the order of the post. An id without
  // a row is dropped here but stays in the id list: ids [3, 9] with only row 3 stored give one
  // name and two entries in tags_id.
  const named = (rows: readonly { id: number; title: string }[], ids: number[]) =>
    ids.flatMap((id) => rows.filter((r) => r.id === id).map((r) => ({ id: r.id, title: r.title })));
  return {
    id: post.id,
    title: post.title,
    tags_name: named(ctx.state.blogTags, post.tagIds),
    tags_id: post.tagIds.map(String),
    category_ids: post.categoryIds.map(String),
    category_name: named(ctx.state.blogCategories, post.categoryIds),
    datetime: post.datetime,
    status: post.status,
    is_featured: post.is_featured,
    post_image: media(ctx, post.post_image),
    description: absoluteMedia(ctx, post.description),
    created_at: post.created_at,
    updated_at: post.updated_at,
  };
}

/**
 * The overrides must come after the spread to win over the row's own paths; the stored row is left
 * unchanged.
 */
function productWire(ctx: DemoContext, product: ProductRow) {
  // The demo's shop pages are served with its media.
  return {
    ...product,
    product_image: media(ctx, product.product_image),
    affiliate_link: media(ctx, product.affiliate_link),
  };
}

function productCategoryWire(ctx: DemoContext, id: number) {
  const category = ctx.state.productCategories.find((c) => c.id === id);
  return category && { ...category, productcategory_image: media(ctx, category.productcategory_image) };
}

/**
 * Compares b with a for descending order; a post without a datetime counts as empty text and sorts
 * last.
 */
const newestFirst = (a: BlogPostRow, b: BlogPostRow) => (b.datetime ?? '').localeCompare(a.datetime ?? '');

export const contentRoutes: RouteDef[] = [
  openRoute('GET', 'post-list', (req, ctx) => {
    const featured = req.query.get('is_featured');
    const title = req.query.get('title');
    // filter returns a new array, so the in-place sort does not reorder the stored posts.
    const posts = ctx.state.blogPosts
      .filter(
        (p) => (featured === null || p.is_featured === featured) && (title === null || matchesSearch(p.title, title)),
      )
      .sort(newestFirst);
    const { pagination, data } = pageOrWhole(req, posts);
    return ok({ pagination, data: data.map((p) => blogWire(ctx, p)) });
  }),
  openRoute('POST', 'post-detail', (req, ctx) => {
    const post = ctx.state.blogPosts.find((p) => p.id === asInt(bodyOf(req).id));
    return post ? ok({ data: blogWire(ctx, post) }) : notFound("Cet article n'existe pas.");
  }),
  openRoute('GET', 'product-list', (req, ctx) => {
    // Presence is tested apart from the value: a category that is sent but cannot be read as an
    // integer still filters, while an absent one lets every category through.
    const category = asInt(req.query.get('productcategory_id'));
    const title = req.query.get('title');
    const products = ctx.state.products.filter(
      (p) =>
        (!req.query.has('productcategory_id') || p.productcategory_id === category) &&
        (title === null || matchesSearch(p.title, title)),
    );
    const { pagination, data } = pageOrWhole(req, products);
    return ok({ pagination, data: data.map((p) => productWire(ctx, p)) });
  }),
  openRoute('GET', 'product-dashboard', (_req, ctx) =>
    ok({
      product: ctx.state.products.filter((p) => p.featured === 'yes').map((p) => productWire(ctx, p)),
      product_category: ctx.state.productCategories.map((c) => productCategoryWire(ctx, c.id)),
    }),
  ),
  openRoute('GET', 'productcategory-list', (req, ctx) => {
    const { pagination, data } = paginate(ctx.state.productCategories, pageOf(req));
    return ok({ pagination, data: data.map((c) => productCategoryWire(ctx, c.id)) });
  }),
];
